import { makeAutoObservable } from 'mobx';
import type { AgentService } from '../services/AgentService';

// Placeholder until the store is built: it keeps the registry complete.
export class FAQStore {
  constructor(readonly agentService: AgentService) {
    makeAutoObservable(this, { agentService: false });
  }
}
