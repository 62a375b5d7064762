/*
 * Turns the ingredients held by the preference store into entries for the shared saved-filter
 * page, which gets them under the part name mealIngredients.
 */
import { observer } from 'mobx-react-lite';

import { useStores } from '../../stores/StoreContext';
import { t } from '../../localization';
import { SavedFilterPage } from './savedFilterPage';

/** The ingredients of the saved filter; no page links here. */
export const PreferenceFilterMealIngredient = observer(function PreferenceFilterMealIngredient() {
  const ingredients = useStores().PreferenceStore.mealIngredients?.ingredients ?? [];
  // The index keeps keys distinct when an ingredient id occurs twice.
  const entries = ingredients.map((ingredient, index) => ({
    key: `${ingredient.ingredientId}-${index}`,
    title: ingredient.content,
    value: ingredient.content,
  }));
  return (
    <SavedFilterPage
      headerText={t('meals-ingredients')}
      heading={t('meals-ingredients')}
      part="mealIngredients"
      entries={entries}
    />
  );
});
