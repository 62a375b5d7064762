import { RoutePlaceholder } from '../RoutePlaceholder';

export function PreferenceFilterMealIngredient() {
  return <RoutePlaceholder />;
}
