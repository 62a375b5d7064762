/*
 * Holds the customer's cooking points as observable state, filled by init and refreshed by the
 * same read.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import type { AgentService } from '../services/AgentService';

export class CookingPointStore {
  /** The customer's balance as the API answers it; none until loaded. */
  cookingPoints: number | undefined = undefined;

  constructor(readonly agentService: AgentService) {
    makeAutoObservable(this, { agentService: false });
  }

  init(): Promise<void> {
    return this.getCookingPoints();
  }

  async getCookingPoints(): Promise<void> {
    const points = await this.agentService.CookingPoints.GetCookingPoints();
    // Code after an await runs outside the action, hence runInAction. A rejected request never
    // gets here, so the old balance stays.
    runInAction(() => (this.cookingPoints = points));
  }
}
