/*
 * Draws the summary rows of a filter: kind, ingredients where the route allows them, and size. The
 * list takes the choices from the filter it is given and the available counts from
 * PreferenceStore, turns both into plain strings and hands them to SummaryRow, which keeps no
 * state of its own. A press navigates to the route the caller passed, so the same list can serve
 * different sets of pages. Because the list is a mobx observer, a change in the filter redraws the
 * texts.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTabNavigation } from '../navigation';
import type { PlainTabRoute } from '../../app/routes';
import { useStores } from '../../stores/StoreContext';
import { CommonStyles, Icon, colors } from '../../components';
import { t } from '../../localization';
import type { Filter } from '../../models/Filter';
import { ingredientSummary, kindSummary, mealSizes, sizeSummary } from './filterParts';

/** The preference pages keep no ingredients, so with this route the row is left out. */
const preferenceIngredientRoute = 'PreferenceFilter-MealIngredient';

export type FilterSummaryListProps = {
  filter: Filter;
  kindRoute: PlainTabRoute;
  /**
   * Left undefined, the ingredient row is not drawn at all.
   */
  ingredientRoute?: PlainTabRoute;
  sizeRoute: PlainTabRoute;
  /** Show the number of available choices after each title. */
  showAdditionalInfo?: boolean;
  hideLastDivider?: boolean;
};

/** One row per filter part with what is chosen in it; a row opens its page. */
export const FilterSummaryList = observer(function FilterSummaryList({
  filter,
  kindRoute,
  ingredientRoute,
  sizeRoute,
  showAdditionalInfo,
  hideLastDivider,
}: FilterSummaryListProps) {
  const navigation = useTabNavigation();
  const preferences = useStores().PreferenceStore;
  // An undefined result hides the count, while a number that is not there yet shows as "(0)" once
  // additional info is asked for.
  const count = (n: number | undefined) => (showAdditionalInfo ? `(${n ?? 0})` : undefined);
  const showIngredients = ingredientRoute !== undefined && ingredientRoute !== preferenceIngredientRoute;

  // The sizes are a fixed list, so their count comes from mealSizes and not from the store. Only
  // the size row gets hideLastDivider, since it stays last whether or not the ingredient row is
  // drawn.
  return (
    <View>
      <SummaryRow
        title={t('meals-kind')}
        count={count(preferences.mealKind?.count)}
        summary={kindSummary(filter)}
        onPress={() => navigation.navigate(kindRoute)}
      />
      {showIngredients ? (
        <SummaryRow
          title={t('meals-ingredients')}
          count={count(preferences.mealIngredients?.count)}
          summary={ingredientSummary(filter)}
          onPress={() => navigation.navigate(ingredientRoute)}
        />
      ) : null}
      <SummaryRow
        title={t('meals-portions-size')}
        count={count(mealSizes.length)}
        summary={sizeSummary(filter)}
        onPress={() => navigation.navigate(sizeRoute)}
        hideDivider={hideLastDivider}
      />
      <View style={styles.lastRow} />
    </View>
  );
});

type SummaryRowProps = { title: string; count?: string; summary: string; onPress: () => void; hideDivider?: boolean };

/**
 * Empty parts are filtered out before joining, so no stray comma is read out: "(7)" with "Soep,
 * Salade" gives "(7), Soep, Salade", and a count alone gives "(7)". With neither, the empty string
 * becomes undefined and no hint is set.
 */
function SummaryRow({ title, count, summary, onPress, hideDivider }: SummaryRowProps) {
  // Named by its title; what is chosen is heard after it (a hint on devices, a description on the web).
  const chosen = [count, summary].filter(Boolean).join(', ') || undefined;
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityHint={chosen}
        {...({ 'aria-description': chosen } as object)}
        onPress={onPress}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <View style={styles.texts}>
          <Text style={[CommonStyles.h2, styles.title]}>
            {title}
            {count ? <Text style={styles.count}>{` ${count}`}</Text> : null}
          </Text>
          {summary ? (
            <Text numberOfLines={2} style={[CommonStyles.text, styles.summary]}>
              {summary}
            </Text>
          ) : null}
        </View>
        <Icon name="chevron-right" size={22} color={colors.brandGreen} strokeWidth={2.5} />
      </Pressable>
      {hideDivider ? null : <View style={styles.divider} />}
    </View>
  );
}

/**
 * lastRow is an empty block as high as the minimum height of a row, which keeps space free below
 * the list.
 */
const styles = StyleSheet.create({
  row: { minHeight: 80, paddingVertical: 12, flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: 0.6 },
  texts: { flex: 1, marginRight: 8 },
  title: { color: colors.black },
  count: { color: colors.inputText, fontWeight: 'normal' },
  summary: { color: colors.brandGreen, marginTop: 4 },
  divider: { height: 1, backgroundColor: colors.menuDivider },
  lastRow: { height: 80 },
});
