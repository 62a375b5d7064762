import { RoutePlaceholder } from '../RoutePlaceholder';

export function AccountEditAddress() {
  return <RoutePlaceholder />;
}
