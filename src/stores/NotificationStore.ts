import { makeAutoObservable } from 'mobx';
import type { AgentService } from '../services/AgentService';
import type { RootStore } from './RootStore';

// Placeholder until the store is built: it keeps the registry complete.
export class NotificationStore {
  constructor(
    readonly rootStore: RootStore,
    readonly agentService: AgentService,
  ) {
    makeAutoObservable(this, { rootStore: false, agentService: false });
  }
}
