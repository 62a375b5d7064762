/*
 * Filter page for portion sizes: the fixed sizes become check rows with translated titles, while
 * the filter stores the untranslated size names.
 */
import { observer } from 'mobx-react-lite';

import { t, type TranslationKey } from '../../localization';
import { FilterCheckPage } from './FilterCheckPage';
import { mealSizes } from './filterParts';

/**
 * Keyed by the element type of mealSizes, so a size added there needs a title here.
 */
const titleKeys: Record<(typeof mealSizes)[number], TranslationKey> = {
  Small: 'mealsize-s',
  Medium: 'mealsize-m',
  Large: 'mealsize-l',
};

/** The three sizes as check entries, small first; the preference pages offer the same. */
export const mealSizeEntries = () => mealSizes.map((size) => ({ key: size, title: t(titleKeys[size]), value: size }));

export const MealSize = observer(function MealSize() {
  // Built during render, so the titles are translated at that moment.
  const entries = mealSizeEntries();
  return (
    <FilterCheckPage
      headerText={t('preferences-mealsize')}
      heading={t('preference-mealsize')}
      part="mealSize"
      entries={entries}
      selectAllValues={mealSizes}
      footer="preference"
    />
  );
});
