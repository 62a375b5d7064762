import { observer } from 'mobx-react-lite';

import { t } from '../../localization';
import { mealSizeEntries } from '../filter/MealSize';
import { SavedFilterPage } from './savedFilterPage';

/** The portion sizes of the saved filter; several may be chosen. */
export const PreferenceFilterMealsize = observer(function PreferenceFilterMealsize() {
  return (
    <SavedFilterPage
      headerText={t('preferences-mealsize')}
      heading={t('preference-mealsize')}
      part="mealSize"
      entries={mealSizeEntries()}
    />
  );
});
