import { RoutePlaceholder } from '../RoutePlaceholder';

export function PreferenceFilterMealsize() {
  return <RoutePlaceholder />;
}
