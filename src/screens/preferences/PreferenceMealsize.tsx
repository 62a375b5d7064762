/*
 * Lets the customer pick a single preferred portion size. The rows come from the shared size
 * entries, and a press writes to the preference store, whose change redraws the checks.
 */
import { observer } from 'mobx-react-lite';

import { useStores } from '../../stores/StoreContext';
import { t } from '../../localization';
import { FilterCheckView } from '../filter/FilterCheckPage';
import { mealSizeEntries } from '../filter/MealSize';

/** "Empty" stands for no preferred size. */
const noSize = 'Empty';

/** The one preferred portion size; pressing the chosen size again clears it. */
export const PreferenceMealsize = observer(function PreferenceMealsize() {
  const store = useStores().PreferenceStore;
  const preferred = store.preferences.mealSize;
  // With size A saved, pressing B saves B, and pressing B again saves noSize. The saved size is
  // read at the press, not taken from the render.
  const choose = (size: string) => {
    if (!store) return;
    store.setPreferenceMealSize(store.preferences.mealSize === size ? noSize : size);
  };
  const rows = mealSizeEntries().map((entry) => ({
    key: entry.key,
    title: entry.title,
    checked: preferred === entry.value,
    onPress: () => choose(entry.value),
  }));
  return <FilterCheckView headerText={t('preferences-mealsize')} heading={t('preference-mealsize')} rows={rows} wideOnTablet />;
});
