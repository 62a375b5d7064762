import { RoutePlaceholder } from '../RoutePlaceholder';

export function Preferences() {
  return <RoutePlaceholder />;
}
