// The reference lists of the menu, as the app API sends them; members the app does not name are kept.

export type MealCategory = {
  categoryId: number;
  /** The category's number in the kitchen system; the category order goes by it. */
  ravovarId: number;
  /** Display name. */
  content: string;
  [member: string]: unknown;
};

export type MealCategoryList = {
  categories: MealCategory[];
  count: number;
  [member: string]: unknown;
};

export type MealAllergen = {
  allergenId: number;
  content: string;
  [member: string]: unknown;
};

export type MealAllergenList = {
  allergens: MealAllergen[];
  [member: string]: unknown;
};

export type MealIngredient = {
  ingredientId: number;
  content: string;
  [member: string]: unknown;
};

export type MealIngredientList = {
  ingredients: MealIngredient[];
  count: number;
  [member: string]: unknown;
};
