/*
 * Offers the meal categories from PreferenceStore as check rows with select-all, and a footer that
 * can apply the choice or save it as preference.
 */
import { observer } from 'mobx-react-lite';

import { useStores } from '../../stores/StoreContext';
import { t } from '../../localization';
import { FilterCheckPage } from './FilterCheckPage';

export const MealKind = observer(function MealKind() {
  const categories = useStores().PreferenceStore.mealKind?.categories ?? [];
  // The filter stores the category's content, not its id, which serves as key only.
  const entries = categories.map((category) => ({
    key: String(category.categoryId),
    title: category.content,
    value: category.content,
  }));
  return (
    <FilterCheckPage
      headerText={t('filter-mealkind')}
      heading={t('meals-kind')}
      part="mealKind"
      entries={entries}
      selectAllValues={entries.map((entry) => entry.value)}
      footer="preference"
    />
  );
});
