import { RoutePlaceholder } from '../RoutePlaceholder';

export function TastePreferenceIngredientLike() {
  return <RoutePlaceholder />;
}
