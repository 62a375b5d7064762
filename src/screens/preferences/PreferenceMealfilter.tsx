/*
 * Shows a summary of the saved meal filter with a button that resets it. The summary receives the
 * filter object from the preference store together with the route names for kinds, ingredients and
 * sizes, so the same list component can lead to the preference pages. Being an observer, the page
 * redraws when the store data it reads changes.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { useStores } from '../../stores/StoreContext';
import { Button, Icon, colors, useDeviceLayout } from '../../components';
import { t } from '../../localization';
import { FilterSummaryList } from '../filter/FilterSummaryList';
import { PreferenceScreen } from './preferenceLayout';

/** The saved meal filter: its kinds and sizes with their counts, and a way to empty it. */
export const PreferenceMealfilter = observer(function PreferenceMealfilter() {
  const store = useStores().PreferenceStore;
  const { isTablet } = useDeviceLayout();
  return (
    <PreferenceScreen headerText={t('meals')}>
      {store ? (
        <FilterSummaryList
          filter={store.preferences.filter}
          kindRoute="PreferenceFilter-Mealkind"
          ingredientRoute="PreferenceFilter-MealIngredient"
          sizeRoute="PreferenceFilter-Mealsize"
          showAdditionalInfo
        />
      ) : null}
      <View style={isTablet ? styles.buttonTablet : undefined}>
        <Button
          text={t('clear-preferences')}
          hasIcon
          icon={<Icon name="trash" size={20} color={colors.brandGreen} />}
          onPress={() => store.resetFilter()}
        />
      </View>
    </PreferenceScreen>
  );
});

/**
 * On a tablet the button is held to a centred width of 400; elsewhere its wrapper adds no style.
 */
const styles = StyleSheet.create({
  buttonTablet: { width: 400, alignSelf: 'center' },
});
