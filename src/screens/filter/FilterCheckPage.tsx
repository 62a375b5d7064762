import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTabNavigation } from '../navigation';
import { useStores } from '../../stores/StoreContext';
import { CheckBoxRow, CommonStyles, ScreenHeader, colors, useDeviceLayout } from '../../components';
import { t } from '../../localization';
import { FilterFooter } from './FilterFooter';
import { setAll, toggleEntry, type FilterPart } from './filterParts';
import { useFilterActions } from './useFilterActions';

export type FilterCheckEntry = { key: string; title: string; value: string };

export type FilterCheckPageProps = {
  headerText: string;
  heading: string;
  part: FilterPart;
  entries: readonly FilterCheckEntry[];
  /** What select all appends, in order; absent: no select-all row. */
  selectAllValues?: readonly string[];
  /** none: no footer; 'preference': save as preference and apply; 'no-preference': that button disabled. */
  footer: 'none' | 'preference' | 'no-preference';
};

/** One part of the menu filter as check rows; changes wait for the next apply. */
export const FilterCheckPage = observer(function FilterCheckPage({
  headerText,
  heading,
  part,
  entries,
  selectAllValues,
  footer,
}: FilterCheckPageProps) {
  const navigation = useTabNavigation();
  const { MealsStore: meals } = useStores();
  const { isTablet } = useDeviceLayout();
  const { apply, saveAsPreference } = useFilterActions('menu');
  // Starts unticked on every visit, whatever the filter holds.
  const [allSelected, setAllSelected] = useState(false);

  const chosen = meals?.filter[part] ?? [];
  const toggleSelectAll = () => {
    if (!meals || !selectAllValues) return;
    setAll(meals, part, selectAllValues, !allSelected);
    setAllSelected(!allSelected);
  };

  return (
    <View style={styles.screen}>
      <ScreenHeader headerText={headerText} onPress={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={[styles.content, isTablet && styles.contentTablet]}>
        <Text allowFontScaling={false} accessibilityRole="header" style={[CommonStyles.h2, styles.heading]}>
          {heading}
        </Text>
        {selectAllValues ? (
          <CheckBoxRow
            title={t(allSelected ? 'deselect-all' : 'select-all')}
            checked={allSelected}
            onPress={toggleSelectAll}
          />
        ) : null}
        {entries.map((entry) => (
          <CheckBoxRow
            key={entry.key}
            title={entry.title}
            checked={chosen.includes(entry.value)}
            onPress={() => meals && toggleEntry(meals, part, entry.value)}
          />
        ))}
      </ScrollView>
      {footer === 'none' ? null : (
        <FilterFooter
          onApply={apply}
          onSaveAsPreference={footer === 'preference' ? saveAsPreference : undefined}
          hasIngredients={(meals?.filter.mealIngredients.length ?? 0) > 0}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 20, paddingVertical: 16 },
  contentTablet: { width: '100%', maxWidth: 700, alignSelf: 'center' },
  heading: { marginBottom: 8 },
});
