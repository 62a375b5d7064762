/*
 * Lists the preference store's allergens on the shared saved-filter page, under the part name
 * mealAllergen.
 */
import { observer } from 'mobx-react-lite';

import { useStores } from '../../stores/StoreContext';
import { t } from '../../localization';
import { SavedFilterPage } from './savedFilterPage';

/** The allergens of the saved filter; no page links here. */
export const PreferenceFilterMealallergen = observer(function PreferenceFilterMealallergen() {
  // Absent allergen data gives an empty page rather than an error.
  const allergens = useStores().PreferenceStore.mealAllergen?.allergens ?? [];
  // The text itself is the value, not the id.
  const entries = allergens.map((allergen, index) => ({
    key: `${allergen.allergenId}-${index}`,
    title: allergen.content,
    value: allergen.content,
  }));
  return <SavedFilterPage headerText={t('meals-allergen')} heading={t('meals-kind')} part="mealAllergen" entries={entries} />;
});
