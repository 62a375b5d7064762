/** A meal's category on a delivery line; may be empty, and the line then counts in no category. */
export type DeliveryMealCategory = { name?: string; order?: number; [member: string]: unknown };

export type DeliverySubMeal = { name: string; mealId: number; [member: string]: unknown };

/** One meal line of a delivery, held as received. */
export type DeliveryMeal = {
  mealId: number;
  description: string;
  amount: number;
  /** 1 = medium, 2 = small, 3 = large. */
  portionSizeId: number;
  /** Price of one portion, in euros. */
  priceInclVat: number;
  weight: number;
  weightUnit: string;
  category?: DeliveryMealCategory | null;
  subMeals: DeliverySubMeal[];
  [member: string]: unknown;
};
