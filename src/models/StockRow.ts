/** One line of the stock answer of a delivery: portions of one meal and size still available. */
export type StockRow = {
  mealId: number;
  /** The `id` of a meal portion: 1 medium, 2 small, 3 large. */
  portionId: number;
  amountInStock?: number | null;
  [member: string]: unknown;
};

/** The stock figure of a meal and portion that has no row: unlimited. */
export const unlimitedStock = 999;
