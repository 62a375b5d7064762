import { RoutePlaceholder } from '../RoutePlaceholder';

export function TastePreference() {
  return <RoutePlaceholder />;
}
