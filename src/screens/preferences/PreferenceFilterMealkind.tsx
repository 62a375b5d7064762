import { RoutePlaceholder } from '../RoutePlaceholder';

export function PreferenceFilterMealkind() {
  return <RoutePlaceholder />;
}
