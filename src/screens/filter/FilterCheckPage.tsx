import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBack } from '../navigation';
import { useStores } from '../../stores/StoreContext';
import { CheckBoxRow, CommonStyles, ScreenHeader, colors, useDeviceLayout } from '../../components';
import { t } from '../../localization';
import { FilterFooter } from './FilterFooter';
import { setAll, toggleEntry, type FilterPart } from './filterParts';
import { useFilterActions } from './useFilterActions';

export type FilterCheckEntry = { key: string; title: string; value: string };

export type FilterCheckRow = { key: string; title: string; checked: boolean; onPress: () => void };

export type FilterCheckViewProps = {
  headerText: string;
  heading: string;
  rows: readonly FilterCheckRow[];
  /** Absent: no select-all row. */
  selectAll?: { checked: boolean; onPress: () => void };
  footer?: ReactNode;
  /** On tablets the full-width column of the preference pages instead of the filter's narrow one. */
  wideOnTablet?: boolean;
  /** Drawn under the heading, e.g. why there are no rows. */
  notice?: ReactNode;
};

/**
 * Header, heading and a check row per entry; what a press changes is the caller's. The menu filter
 * pages and the preference pages draw the same page over different state.
 */
export const FilterCheckView = observer(function FilterCheckView({
  headerText,
  heading,
  rows,
  selectAll,
  footer,
  wideOnTablet,
  notice,
}: FilterCheckViewProps) {
  const back = useBack();
  const { isTablet } = useDeviceLayout();
  return (
    <View style={styles.screen}>
      <ScreenHeader headerText={headerText} onPress={() => back()} />
      <ScrollView
        contentContainerStyle={[
          styles.content,
          isTablet && (wideOnTablet ? CommonStyles.maxWidthContainerTablet : styles.contentTablet),
        ]}
      >
        <Text accessibilityRole="header" aria-level={2} style={[CommonStyles.h2, styles.heading]}>
          {heading}
        </Text>
        {notice}
        {selectAll ? (
          <CheckBoxRow
            title={t(selectAll.checked ? 'deselect-all' : 'select-all')}
            checked={selectAll.checked}
            onPress={selectAll.onPress}
          />
        ) : null}
        {rows.map((row) => (
          <CheckBoxRow key={row.key} title={row.title} checked={row.checked} onPress={row.onPress} />
        ))}
      </ScrollView>
      {footer}
    </View>
  );
});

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
  const { MealsStore: meals } = useStores();
  const { apply, saveAsPreference } = useFilterActions('menu');
  // Starts unticked on every visit, whatever the filter holds.
  const [allSelected, setAllSelected] = useState(false);

  const chosen = meals.filter[part] ?? [];
  const toggleSelectAll = () => {
    if (!meals || !selectAllValues) return;
    setAll(meals, part, selectAllValues, !allSelected);
    setAllSelected(!allSelected);
  };

  const rows = entries.map((entry) => ({
    key: entry.key,
    title: entry.title,
    checked: chosen.includes(entry.value),
    onPress: () => meals && toggleEntry(meals, part, entry.value),
  }));

  return (
    <FilterCheckView
      headerText={headerText}
      heading={heading}
      rows={rows}
      selectAll={selectAllValues ? { checked: allSelected, onPress: toggleSelectAll } : undefined}
      footer={
        footer === 'none' ? null : (
          <FilterFooter
            onApply={apply}
            onSaveAsPreference={footer === 'preference' ? saveAsPreference : undefined}
            hasIngredients={(meals.filter.mealIngredients.length ?? 0) > 0}
          />
        )
      }
    />
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 20, paddingVertical: 16 },
  contentTablet: { width: '100%', maxWidth: 700, alignSelf: 'center' },
  heading: { marginBottom: 8 },
});
