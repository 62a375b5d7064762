import { RoutePlaceholder } from '../RoutePlaceholder';

export function PreferenceMealfilter() {
  return <RoutePlaceholder />;
}
