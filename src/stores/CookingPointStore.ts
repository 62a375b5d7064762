import { makeAutoObservable, runInAction } from 'mobx';
import type { AgentService } from '../services/AgentService';

export class CookingPointStore {
  /** The customer's balance as the API answers it; none until loaded. */
  cookingPoints: number | undefined = undefined;
  /** Whether the last request failed; the balance shown (if any) is then the one before. */
  loadFailed = false;

  constructor(readonly agentService: AgentService) {
    makeAutoObservable(this, { agentService: false });
  }

  init(): Promise<void> {
    return this.getCookingPoints();
  }

  async getCookingPoints(): Promise<void> {
    let points: number;
    try {
      points = await this.agentService.CookingPoints.GetCookingPoints();
    } catch (error) {
      runInAction(() => (this.loadFailed = true));
      throw error;
    }
    runInAction(() => {
      this.cookingPoints = points;
      this.loadFailed = false;
    });
  }
}
