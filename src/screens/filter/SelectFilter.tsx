/*
 * Shows the menu filter as summary rows, with a clear button in the header and the apply and
 * preference buttons below. The rows lead to pages that edit the same filter in MealsStore, so a
 * choice made there shows here on return. Applying and saving are left to useFilterActions; only
 * clearing is handled here.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBack } from '../navigation';
import { useStores } from '../../stores/StoreContext';
import { CommonStyles, Icon, ScreenHeader, colors, useDeviceLayout } from '../../components';
import { t } from '../../localization';
import { showToast } from '../../platform/toast';
import { FilterFooter } from './FilterFooter';
import { FilterSummaryList } from './FilterSummaryList';
import { useFilterActions } from './useFilterActions';

/** The filter overview: what each part holds, clearing, and applying. */
export const SelectFilter = observer(function SelectFilter() {
  const back = useBack();
  const { MealsStore: meals } = useStores();
  const { isTablet } = useDeviceLayout();
  // With 'back', applying returns to the previous screen; the pages for the single parts pass
  // 'menu' and open the menu.
  const { apply, saveAsPreference } = useFilterActions('back');

  // With no filter set, the press ends here without a toast and leaves the menu list untouched.
  const removeFilter = () => {
    if (!meals.hasFilters) return;
    meals.removeFilter(true);
    showToast(t('filter-removed'));
  };

  const clearText = t('filter-clear');
  // Built here and handed to the header as its side component, so removeFilter stays with the
  // screen.
  const clear = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={clearText}
      onPress={removeFilter}
      style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
    >
      <Icon name="trash" size={20} color={colors.brandGreen} />
      <Text style={[CommonStyles.text, styles.clearText]}>
        {clearText}
      </Text>
    </Pressable>
  );

  // The footer stands outside the ScrollView, which keeps its buttons in place while the rows
  // scroll.
  return (
    <View style={styles.screen}>
      <ScreenHeader headerText={t('filter')} onPress={() => back()} showSideComponent sideComponent={clear} />
      <ScrollView contentContainerStyle={[styles.content, isTablet && styles.contentTablet]}>
        {meals ? (
          <FilterSummaryList filter={meals.filter} kindRoute="Meal-Kind" ingredientRoute="Meal-Ingredient" sizeRoute="Meal-Size" />
        ) : null}
      </ScrollView>
      <FilterFooter
        onApply={apply}
        onSaveAsPreference={saveAsPreference}
        hasIngredients={(meals.filter.mealIngredients.length ?? 0) > 0}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 20 },
  contentTablet: { width: '100%', maxWidth: 700, alignSelf: 'center' },
  clear: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  pressed: { opacity: 0.6 },
  clearText: { marginLeft: 6, color: colors.brandGreen },
});
