import { RoutePlaceholder } from '../RoutePlaceholder';

export function TastePreferenceWizard() {
  return <RoutePlaceholder />;
}
