import { RoutePlaceholder } from '../RoutePlaceholder';

export function PreferencePayment() {
  return <RoutePlaceholder />;
}
