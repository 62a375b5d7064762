import { RoutePlaceholder } from '../RoutePlaceholder';

export function AccountEdit() {
  return <RoutePlaceholder />;
}
