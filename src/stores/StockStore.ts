import { makeAutoObservable, observable, runInAction } from 'mobx';
import { unlimitedStock, type StockRow } from '../models/StockRow';
import type { AgentService } from '../services/AgentService';

/** An unforced load is skipped while the last answer is at most this old. */
export const stockMaxAgeMs = 30000;

export class StockStore {
  /** The last answer per delivery; rows are kept as received and never changed in place. */
  readonly stock = observable.map<number, StockRow[]>(undefined, { deep: false });
  /** When the last answer of any delivery arrived; shared by all deliveries. */
  lastRefresh: Date | undefined = undefined;

  constructor(readonly agentService: AgentService) {
    makeAutoObservable(this, { agentService: false, stock: false });
  }

  /** Portions left of a meal and portion in a delivery; 999 when there is no figure for it. */
  getStock(deliveryId: number, mealId: number, portionId: number): number {
    const row = this.stock.get(deliveryId)?.find((r) => r.mealId === mealId && r.portionId === portionId);
    const amount = row?.amountInStock;
    return amount === undefined || amount === null ? unlimitedStock : amount;
  }

  /** Loads the stock of a delivery unless the last answer (of any delivery) is recent enough. */
  async loadStock(deliveryId: number, force = false): Promise<void> {
    if (!deliveryId) return;
    const age = this.lastRefresh === undefined ? undefined : Date.now() - this.lastRefresh.getTime();
    // An age of 0 or less (the clock went back) counts as stale.
    if (!force && age !== undefined && age > 0 && age <= stockMaxAgeMs) return;
    const rows = await this.agentService.Stock.getStock(deliveryId);
    runInAction(() => {
      this.stock.set(deliveryId, rows);
      this.lastRefresh = new Date();
    });
  }
}
