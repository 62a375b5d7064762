import { RoutePlaceholder } from '../RoutePlaceholder';

export function PreferenceFilterNutrition() {
  return <RoutePlaceholder />;
}
