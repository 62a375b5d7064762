import { RoutePlaceholder } from '../RoutePlaceholder';

export function TastePreferenceIngredientDislike() {
  return <RoutePlaceholder />;
}
