import { RoutePlaceholder } from '../RoutePlaceholder';

export function PreferenceIdealBank() {
  return <RoutePlaceholder />;
}
