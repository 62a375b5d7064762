import { RoutePlaceholder } from '../RoutePlaceholder';

export function AccountEditPassword() {
  return <RoutePlaceholder />;
}
