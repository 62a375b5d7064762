import { RoutePlaceholder } from '../RoutePlaceholder';

export function TastePreferenceOverview() {
  return <RoutePlaceholder />;
}
