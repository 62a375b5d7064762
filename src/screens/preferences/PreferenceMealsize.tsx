import { RoutePlaceholder } from '../RoutePlaceholder';

export function PreferenceMealsize() {
  return <RoutePlaceholder />;
}
