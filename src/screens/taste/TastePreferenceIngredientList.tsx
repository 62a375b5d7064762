import { RoutePlaceholder } from '../RoutePlaceholder';

export function TastePreferenceIngredientList() {
  return <RoutePlaceholder />;
}
