import type { AgentService } from '../AgentService';

/** One value of a path or query, encoded as a single URL component. */
export const e = (value: string | number | boolean) => encodeURIComponent(String(value));

/** Base of the operation groups: each reaches the request families of the client. */
export abstract class EndpointGroup {
  constructor(protected readonly agent: AgentService) {}

  protected get app() {
    return this.agent.requests;
  }
  protected get identity() {
    return this.agent.identityRequests;
  }
  protected get hub() {
    return this.agent.commsHubRequests;
  }
}
