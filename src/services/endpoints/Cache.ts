import { EndpointGroup } from './group';

export class CacheEndpoints extends EndpointGroup {
  /** Only the answer's cache headers matter; the client reports them, so the body is not kept. */
  getStatus = async (): Promise<void> => {
    await this.app.get('cache/status');
  };
}
