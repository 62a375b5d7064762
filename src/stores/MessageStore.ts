import { makeAutoObservable, runInAction } from 'mobx';
import type { PushMessage } from '../models/PushMessage';
import type { AgentService } from '../services/AgentService';

/** The customer's push messages, as the communication hub keeps them. */
export class MessageStore {
  messages: PushMessage[] = [];
  isRefreshing = false;
  /** Whether `messages` is an answer of the hub; false until the first list arrives. */
  answered = false;
  /** Whether the last load of the list failed: an empty `messages` then says nothing about the inbox. */
  loadFailed = false;
  // Requests may overlap; the spinner stays until the last of them has ended.
  private running = 0;

  constructor(readonly agentService: AgentService) {
    makeAutoObservable<this, 'running'>(this, { agentService: false, running: false });
  }

  /** The messages not read yet, in the order of `messages`. */
  get unreadPushMessages(): PushMessage[] {
    return this.messages.filter((message) => !message.readAt);
  }

  async getPushMessages(): Promise<void> {
    try {
      await this.replaceWith(() => this.agentService.CommsHub.getMessages());
    } catch (error) {
      runInAction(() => (this.loadFailed = true));
      throw error;
    }
  }

  markMessagesAsRead(ids: string[]): Promise<void> {
    return this.replaceWith(() => this.agentService.CommsHub.markMessagesAsRead(ids));
  }

  archivePushMessages(ids: string[]): Promise<void> {
    return this.replaceWith(() => this.agentService.CommsHub.archiveMessages(ids));
  }

  /** Every answer is the complete list; the answer that arrives last wins. */
  private async replaceWith(request: () => Promise<PushMessage[]>): Promise<void> {
    this.running += 1;
    this.isRefreshing = true;
    try {
      const messages = await request();
      runInAction(() => {
        this.messages = messages;
        this.answered = true;
        this.loadFailed = false;
      });
    } finally {
      runInAction(() => {
        this.running -= 1;
        this.isRefreshing = this.running > 0;
      });
    }
  }
}
