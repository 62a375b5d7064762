/*
 * Shows one list of the saved meal filter as check rows and writes each press straight to the
 * preference store. The part prop picks the list: it decides which saved values count as checked
 * and which add and remove calls a press uses. Since the page observes the store, a change comes
 * back as a redrawn row, with no local copy and no submit step.
 */
import { observer } from 'mobx-react-lite';

import { useStores } from '../../stores/StoreContext';
import type { PreferenceStore } from '../../stores/PreferenceStore';
import type { FilterCheckEntry } from '../filter/FilterCheckPage';
import { FilterCheckView } from '../filter/FilterCheckPage';

export type SavedFilterPart = 'mealKind' | 'mealSize' | 'mealIngredients' | 'mealAllergen';

/**
 * Pairs the add and remove calls of one list so toggle need not know which list it changes. A new
 * member of SavedFilterPart needs a case here, or toggle would destructure undefined.
 */
function operations(store: PreferenceStore, part: SavedFilterPart) {
  switch (part) {
    case 'mealKind':
      return {
        add: (v: string) => store.setPreferenceFilterMealKind(v),
        remove: (v: string) => store.removePreferenceFilterMealKind(v),
      };
    case 'mealSize':
      return {
        add: (v: string) => store.setPreferenceFilterMealSize(v),
        remove: (v: string) => store.removePreferenceFilterMealSize(v),
      };
    case 'mealIngredients':
      return {
        add: (v: string) => store.setPreferenceFilterMealIngredient(v),
        remove: (v: string) => store.removePreferenceFilterMealIngredient(v),
      };
    case 'mealAllergen':
      return {
        add: (v: string) => store.setPreferenceFilterMealAllergen(v),
        remove: (v: string) => store.removePreferenceFilterMealAllergen(v),
      };
  }
}

/** Adds a value that is not in the saved list and removes one that is, so each stands there once. */
function toggle(store: PreferenceStore, part: SavedFilterPart, value: string): void {
  const { add, remove } = operations(store, part);
  // The list is read at the moment of the press. With ['Large', 'Small'] saved, pressing 'Small'
  // leaves ['Large'], and pressing it again appends it at the end.
  if (store.preferences.filter[part].includes(value)) remove(value);
  else add(value);
}

/**
 * Of an entry, title is what the customer sees and value is what is saved and compared; the two
 * may differ, as with sizes.
 */
export type SavedFilterPageProps = {
  headerText: string;
  heading: string;
  part: SavedFilterPart;
  entries: readonly FilterCheckEntry[];
};

/** One list of the saved filter as check rows; a press changes the preference at once. */
export const SavedFilterPage = observer(function SavedFilterPage({ headerText, heading, part, entries }: SavedFilterPageProps) {
  const store = useStores().PreferenceStore;
  const chosen = store.preferences.filter[part] ?? [];
  // Rows follow the order of entries, so a press changes the check mark but never moves a row.
  const rows = entries.map((entry) => ({
    key: entry.key,
    title: entry.title,
    checked: chosen.includes(entry.value),
    onPress: () => store && toggle(store, part, entry.value),
  }));
  return <FilterCheckView headerText={headerText} heading={heading} rows={rows} wideOnTablet />;
});
