import { makeAutoObservable, runInAction } from 'mobx';
import type { FAQItem, FAQTastePreference } from '../models/FAQ';
import type { AgentService } from '../services/AgentService';

export class FAQStore {
  /** The questions of the contact tab, in the API's order. */
  FAQ: FAQItem[] = [];
  /** The questions of the taste-profile introduction. */
  FAQTastePreference: FAQTastePreference | undefined = undefined;
  /** Whether `FAQ` is an answer of the API; false until the first one arrives. */
  FAQAnswered = false;
  /** Whether the last request for the contact questions failed. */
  FAQFailed = false;

  constructor(readonly agentService: AgentService) {
    makeAutoObservable(this, { agentService: false });
  }

  /** Loads both lists, one after the other; a failure is passed on and leaves what was stored. */
  async loadFAQ(): Promise<void> {
    await this.loadContactQuestions();
    const tasteQuestions = await this.agentService.FAQ.getFAQTastePreference();
    runInAction(() => (this.FAQTastePreference = tasteQuestions));
  }

  /** The contact tab's questions alone; a failure is passed on and leaves what was stored. */
  async loadContactQuestions(): Promise<void> {
    let questions: FAQItem[];
    try {
      questions = await this.agentService.FAQ.getFAQ();
    } catch (error) {
      runInAction(() => (this.FAQFailed = true));
      throw error;
    }
    runInAction(() => {
      this.FAQ = questions;
      this.FAQAnswered = true;
      this.FAQFailed = false;
    });
  }
}
