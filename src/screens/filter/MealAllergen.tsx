/*
 * Offers the allergens from PreferenceStore as check rows; without select-all or footer, a tick
 * changes the filter but is not applied from here.
 */
import { observer } from 'mobx-react-lite';

import { useStores } from '../../stores/StoreContext';
import { t } from '../../localization';
import { FilterCheckPage } from './FilterCheckPage';

export const MealAllergen = observer(function MealAllergen() {
  const allergens = useStores().PreferenceStore.mealAllergen?.allergens ?? [];
  // The index keeps keys unique if an allergenId occurs twice.
  const entries = allergens.map((allergen, index) => ({
    key: `${allergen.allergenId}-${index}`,
    title: allergen.content,
    value: allergen.content,
  }));
  return (
    <FilterCheckPage
      headerText={t('meals-allergen')}
      heading={t('meals-allergen')}
      part="mealAllergen"
      entries={entries}
      footer="none"
    />
  );
});
