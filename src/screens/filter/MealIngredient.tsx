/*
 * Offers the ingredients from PreferenceStore as check rows with select-all; the footer can apply
 * them, but its preference button is disabled.
 */
import { observer } from 'mobx-react-lite';

import { useStores } from '../../stores/StoreContext';
import { t } from '../../localization';
import { FilterCheckPage } from './FilterCheckPage';

export const MealIngredient = observer(function MealIngredient() {
  const ingredients = useStores().PreferenceStore.mealIngredients?.ingredients ?? [];
  // The index keeps keys unique if an ingredientId repeats; the filter itself stores the content
  // text.
  const entries = ingredients.map((ingredient, index) => ({
    key: `${ingredient.ingredientId}-${index}`,
    title: ingredient.content,
    value: ingredient.content,
  }));
  return (
    <FilterCheckPage
      headerText={t('meals-ingredients')}
      heading={t('meals-ingredients')}
      part="mealIngredients"
      entries={entries}
      selectAllValues={entries.map((entry) => entry.value)}
      footer="no-preference"
    />
  );
});
