/*
 * Maps the preference store's meal categories to entries for the shared saved-filter page, under
 * the part name mealKind.
 */
import { observer } from 'mobx-react-lite';

import { useStores } from '../../stores/StoreContext';
import { t } from '../../localization';
import { SavedFilterPage } from './savedFilterPage';

/** The meal kinds of the saved filter, in the store's order. */
export const PreferenceFilterMealkind = observer(function PreferenceFilterMealkind() {
  const categories = useStores().PreferenceStore.mealKind?.categories ?? [];
  // Title and value are the same text; the id serves only the key.
  const entries = categories.map((category, index) => ({
    key: `${category.categoryId}-${index}`,
    title: category.content,
    value: category.content,
  }));
  return <SavedFilterPage headerText={t('filter-mealkind')} heading={t('meals-kind')} part="mealKind" entries={entries} />;
});
