import { observer } from 'mobx-react-lite';

import { t, type TranslationKey } from '../../localization';
import { FilterCheckPage } from './FilterCheckPage';
import { mealSizes } from './filterParts';

const titleKeys: Record<(typeof mealSizes)[number], TranslationKey> = {
  Small: 'mealsize-s',
  Medium: 'mealsize-m',
  Large: 'mealsize-l',
};

export const MealSize = observer(function MealSize() {
  const entries = mealSizes.map((size) => ({ key: size, title: t(titleKeys[size]), value: size }));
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
