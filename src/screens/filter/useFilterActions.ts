
import { useBack, useTabNavigation } from '../navigation';
import { useStores } from '../../stores/StoreContext';
import { t } from '../../localization';
import { showToast } from '../../platform/toast';

/** Where a page goes once the filter is applied: the overview returns, the part pages go to the menu. */
export type AfterApply = 'back' | 'menu';

export function useFilterActions(after: AfterApply) {
  const navigation = useTabNavigation();
  const back = useBack();
  const { MealsStore: meals, PreferenceStore: preferences } = useStores();

  const apply = () => {
    meals.ApplyFilter();
    showToast(t('filter-added'));
    if (after === 'back') back();
    else navigation.navigate('MealsOverview');
  };

  const saveAsPreference = () => {
    if (meals) preferences.setFilter(meals.filter);
    showToast(t('saved'));
    apply();
  };

  return { apply, saveAsPreference };
}
