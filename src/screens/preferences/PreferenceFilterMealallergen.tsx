import { RoutePlaceholder } from '../RoutePlaceholder';

export function PreferenceFilterMealallergen() {
  return <RoutePlaceholder />;
}
