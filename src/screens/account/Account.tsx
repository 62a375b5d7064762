import { RoutePlaceholder } from '../RoutePlaceholder';

export function Account() {
  return <RoutePlaceholder />;
}
