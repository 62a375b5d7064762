import { makeAutoObservable, runInAction } from 'mobx';
import type { FAQItem, FAQTastePreference } from '../models/FAQ';
import type { AgentService } from '../services/AgentService';

export class FAQStore {
  /** The questions of the contact tab, in the API's order. */
  FAQ: FAQItem[] = [];
  /** The questions of the taste-profile introduction. */
  FAQTastePreference: FAQTastePreference | undefined = undefined;

  constructor(readonly agentService: AgentService) {
    makeAutoObservable(this, { agentService: false });
  }

  /** Loads both lists, one after the other; a failure is passed on and leaves what was stored. */
  async loadFAQ(): Promise<void> {
    const questions = await this.agentService.FAQ.getFAQ();
    runInAction(() => (this.FAQ = questions));
    const tasteQuestions = await this.agentService.FAQ.getFAQTastePreference();
    runInAction(() => (this.FAQTastePreference = tasteQuestions));
  }
}
