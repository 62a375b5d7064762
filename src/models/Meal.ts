// Meal records as the app API sends them; held as received, so members not named here stay.

/** Portion size ids. */
export const MealPortionId = { Medium: 1, Small: 2, Large: 3 } as const;

export type MealPortion = {
  /** 1 = medium, 2 = small, 3 = large. */
  id: number;
  /** "Medium", "Small" or "Large"; the size filter compares with it. */
  name: string;
  weight: number;
  weightUnit: string;
  priceInclVat: number;
  [member: string]: unknown;
};

export type SubMeal = { name: string; mealId?: number; [member: string]: unknown };

export type Meal = {
  id: number;
  name: string;
  categoryId: number;
  salesRemark?: string | null;
  thumbnailImage?: string;
  thumbnailImageSmall?: string;
  regularImage?: string;
  regularImageSmall?: string;
  /** "V", "NB", "VB"; other codes are not shown. */
  dietaries?: string[];
  portions?: MealPortion[] | null;
  /** Ids as sent; names once the store has translated them; none when the names are not known. */
  ingredients?: (number | string)[] | null;
  allergens?: (number | string)[] | null;
  labelIngredients?: string;
  subMeals?: SubMeal[];
  microwaveAdvice?: string;
  ovenAdvice?: string;
  shelfLifeInDays?: number;
  [member: string]: unknown;
};

/** One category of a menu; `name` and `ravovarId` are filled in by the store. */
export type MealCategoryGroup = {
  id: number;
  meals: Meal[];
  name?: string | null;
  ravovarId?: number;
  [member: string]: unknown;
};

/** The answer of the menu request. */
export type MealOverview = {
  mealsPerCategory: MealCategoryGroup[];
  deliveryId: number;
  [member: string]: unknown;
};

export type FavoriteMeal = { mealId: number; [member: string]: unknown };

/** The body of a meal review; `deliveryId` is the delivery's back-office id. */
export type MealReview = {
  mealId: number;
  deliveryId: number;
  stars: number;
  review: string;
  fullName: string;
};
