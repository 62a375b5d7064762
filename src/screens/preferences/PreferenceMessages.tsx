import { RoutePlaceholder } from '../RoutePlaceholder';

export function PreferenceMessages() {
  return <RoutePlaceholder />;
}
