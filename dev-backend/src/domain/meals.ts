import { findMealPortion, mealsSchema, menuOf, seedMealTables } from './meals/data';
import { mealApiRoutes, mealDevRoutes, mealWebRoutes } from './meals/routes';
import type { DomainModule } from './types';

export type { MealPortionInfo, MenuEntry, Portion } from './meals/data';
export { findMealPortion, menuOf };

/** The menu: categories, meals with portions, ingredients and allergens, favourites, reviews and pictures. */
export const mealsModule: DomainModule = {
  name: 'meals',
  schema: mealsSchema,
  seed: seedMealTables,
  apiRoutes: mealApiRoutes,
  webRoutes: mealWebRoutes,
  devRoutes: mealDevRoutes,
};
