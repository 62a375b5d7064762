/*
 * Shows the menu of the chosen delivery moment as a list of category blocks that can be collapsed,
 * with a filter bar above them and a way back to the top below. Menu, filters and moment live in
 * the MobX stores: a change there re-renders the observers, which cut the store's ordered groups
 * into rows again. Just the set of collapsed blocks is local to the screen. Two loads run
 * independently: the menu is fetched on focus when a moment has none, or on retry, while the stock
 * is fetched on opening, on a timer, on a change of delivery and on pulling down.
 */
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, SectionList, StyleSheet, Switch, Text, View, type SectionListData } from 'react-native';

import { useListWindowSize, useTabNavigation } from '../navigation';
import { useStores } from '../../stores/StoreContext';
import { Badge, Button, Divider, Icon, LoadFailed, useScreenHeading } from '../../components';
import { colors, CommonStyles, Theme } from '../../components/theme';
import { t } from '../../localization';
import type { Meal, MealCategoryGroup } from '../../models/Meal';
import { showToast } from '../../platform/toast';
import { MealTile } from './MealTile';

/** The timer forces a stock load this long after the screen opened and after each load ended. */
export const stockRefreshIntervalMs = 30000;

type Row = { key: string; meals: Meal[] };
/**
 * `data` is the field SectionList reads its rows from. It is empty for a collapsed block, whose
 * title still makes a band.
 */
type Block = { key: string; title: string; collapsed: boolean; data: Row[] };

/** A block's meals in rows of `perRow`, keyed by their meal ids. */
function rowsOf(meals: readonly Meal[], perRow: number): Row[] {
  const rows: Row[] = [];
  // With meals 1, 2, 3 and `perRow` 2, the steps i = 0 and i = 2 give the keys "1-2" and "3"; the
  // last slice is simply shorter. No meals give no rows. `perRow` must be at least 1, or the loop
  // would not advance.
  for (let i = 0; i < meals.length; i += perRow) {
    const slice = meals.slice(i, i + perRow);
    rows.push({ key: slice.map((meal) => meal.id).join('-'), meals: slice });
  }
  return rows;
}

/** Forces a stock load now and then every interval, each wait starting when the previous load ended. */
function useStockRefresh(deliveryIdNow: number, load: (deliveryId: number) => Promise<void>, onChange: () => void) {
  // The delivery that gets loaded, which can differ from `deliveryIdNow` while the menu is empty.
  // As a ref it can change without giving `refresh` a new identity, so the running timer is left
  // alone.
  const deliveryId = useRef(deliveryIdNow);
  const loadRef = useRef(load);
  const onChangeRef = useRef(onChange);
  // The latest callbacks, for the timer that outlives a render.
  useEffect(() => {
    // Effects run in the order they are declared, so the refs hold this render's callbacks before
    // the effects below use them.
    loadRef.current = load;
    onChangeRef.current = onChange;
  });
  const started = useRef(false);

  // Reads both refs at the moment of the call, which lets it keep one identity for the life of the
  // screen. A rejected load becomes a normal end, so callers may ignore the promise.
  const refresh = useCallback(
    // A failed load shows nothing; the next one follows as usual.
    () => loadRef.current(deliveryId.current).catch(() => undefined),
    [],
  );

  // Runs once per mount, because `refresh` does not change. The first wait starts together with
  // the opening load, not after it.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let alive = true;
    // A chain of single timeouts instead of a fixed interval keeps the timed loads from
    // overlapping each other. If the load fired at 30 s ends at 32 s, the next one starts at 62 s.
    const schedule = () => {
      timer = setTimeout(() => {
        refresh().finally(() => {
          // A load may still be running at unmount. When it ends, the cleanup has already passed,
          // and a timer started then would never be cleared.
          if (alive) schedule();
        });
      }, stockRefreshIntervalMs);
    };
    refresh();
    schedule();
    return () => {
      // Both steps are needed: the flag covers a load in progress, clearing the timeout covers a
      // wait in progress.
      alive = false;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [refresh]);

  // Handles a change of delivery after mounting. Going from 12 to 13 loads at once; 13 to 0 does
  // nothing, and 0 back to 13 does nothing either, because the ref still holds 13. A screen opened
  // with 0 gets the load for its first real delivery here.
  useEffect(() => {
    // The first run is the opening load above; an emptied menu (0) keeps the last delivery.
    if (!started.current) {
      started.current = true;
      return;
    }
    if (deliveryIdNow === 0 || deliveryIdNow === deliveryId.current) return;
    // Has to come before `refresh`, which takes the id from this ref.
    deliveryId.current = deliveryIdNow;
    refresh();
    // Called for a new delivery, not for the opening load or the timed ones, so the reader's place
    // in the list is kept during ordinary refreshes.
    onChangeRef.current();
  }, [deliveryIdNow, refresh]);

  return refresh;
}

/**
 * An observer of its own, since the list receives it as a component without props: it has to
 * follow the filters in the stores by itself.
 */
const FilterBar = observer(function FilterBar() {
  const navigation = useTabNavigation();
  const { MealsStore: meals, PreferenceStore: preferences, CommonStore: common } = useStores();
  // The switch has no state of its own. It is on when the store finds the current filters to match
  // the saved ones, so a change made on another screen moves it too.
  const hasSameFilters = meals.hasSameAsPreferenceFilters ?? false;

  // The busy state is lifted in `finally`, so an exception while filtering cannot leave the app
  // busy.
  const toggleApplyFilter = (on: boolean) => {
    if (!meals) return;
    common.setBusy(true);
    try {
      if (on) {
        const preferred = preferences.preferences.filter;
        if (preferred) meals.setFilter(preferred);
      } else {
        // Only kind and size go; an ingredient choice stays in force.
        meals.removeFilter(false);
      }
      showToast(t(on ? 'filter-added' : 'filter-removed'));
    } finally {
      common.setBusy(false);
    }
  };

  // Without saved kind or size preferences an empty View takes the place of the switch;
  // `space-between` then still pushes the filter button to the right edge.
  return (
    <View>
      <View style={styles.filterBar}>
        {preferences.hasPreferenceFilters ? (
          <View style={styles.personal}>
            <Switch
              accessibilityRole="switch"
              accessibilityLabel={t('filter-personal')}
              value={hasSameFilters}
              onValueChange={toggleApplyFilter}
              trackColor={{ true: colors.brandGreen, false: colors.border }}
            />
            <Text style={styles.personalLabel}>
              {t('filter-personal')}
            </Text>
          </View>
        ) : (
          <View />
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('filter')}
          onPress={() => navigation.navigate('Select-Filter')}
          style={styles.filterButton}
        >
          <View>
            <Icon name="filter" size={24} />
            {meals.hasFilters ? <Badge badgeCount={meals.filterCount} /> : null}
          </View>
          <Text style={styles.filterText}>
            {t('filter')}
          </Text>
        </Pressable>
      </View>
      <Divider widthOfContent />
    </View>
  );
});

const Header = observer(function Header() {
  // The screen has no heading: the moment's control is where the focus lands on arrival.
  const arrival = useScreenHeading();
  const navigation = useTabNavigation();
  const { DeliveryStore: delivery } = useStores();
  // The button is positioned absolutely, so the date and time are centred over the full width and
  // not over what the button leaves.
  return (
    <View>
      <View style={styles.header}>
        <View style={styles.headerTexts}>
          <Text style={styles.momentDate}>
            {delivery.selectedMomentDate ?? ''}
          </Text>
          <Text style={styles.momentTime}>
            {delivery.selectedMomentTimespan ?? ''}
          </Text>
        </View>
        <Pressable
          ref={arrival}
          accessibilityRole="button"
          accessibilityLabel={t('select-delivery-moment')}
          hitSlop={12}
          onPress={() => navigation.navigate('SelectDelivery')}
          style={styles.changeMoment}
        >
          <Icon name="chevron-right" size={28} color={colors.lightGrey} strokeWidth={2.5} />
        </Pressable>
      </View>
      <Divider widthOfContent />
    </View>
  );
});

/** What the list shows without meals: it tells a failed or missing menu from one the filter emptied. */
const EmptyMenu = observer(function EmptyMenu({ onRetry }: { onRetry: () => void }) {
  const navigation = useTabNavigation();
  const { MealsStore: meals, DeliveryStore: delivery } = useStores();
  // The order of these checks matters. Loading comes first, so that neither an error nor "no
  // meals" flashes up before the answer is there; the missing moment comes before the failure,
  // because a retry is of no use without one.
  if (meals.isLoadingItems) return null;
  // Opened by its address or after a reload, no moment is chosen yet: there is no menu to show.
  if (!delivery.selectedMoment) {
    return (
      <View style={styles.emptyBox}>
        <Button text={t('select-delivery-day')} isCta onPress={() => navigation.navigate('SelectDelivery')} />
      </View>
    );
  }
  // A failure counts here only when no menu is held. With a menu still present, an empty list is
  // the filter's doing and gets the text below.
  if (meals.menuFailed && meals.availableMeals.length === 0) {
    return (
      <View style={styles.emptyBox}>
        <LoadFailed onRetry={onRetry} />
      </View>
    );
  }
  return (
    <Text style={styles.empty}>
      {t('meals-no-meals-found')}
    </Text>
  );
});

export const MealsOverview = observer(function MealsOverview() {
  const { MealsStore: meals, StockStore: stock, CommonStore: common, DeliveryStore: delivery } = useStores();
  const windowSize = useListWindowSize();
  const list = useRef<SectionList<Row, Block>>(null);
  // Holds block keys, not positions, so a block stays collapsed when a filter changes which blocks
  // surround it. Empty at the start: every block opens expanded.
  const [collapsed, setCollapsed] = useState<ReadonlySet<string>>(() => new Set());

  const scrollToTop = useCallback((animated: boolean) => {
    // Scrolls the underlying scroll view to offset 0, which brings the filter bar above the first
    // block into view as well. Before the list is mounted the call does nothing.
    list.current?.getScrollResponder()?.scrollTo({ y: 0, animated });
  }, []);

  const loadMenu = useCallback(() => {
    // The rejection is dropped because the empty list reads the outcome from `menuFailed` in the
    // store.
    meals.loadMeals().catch(() => undefined);
  }, [meals]);
  // The menu is loaded where the moment is chosen; a visit with a moment but without its menu (that
  // load failed, or a cache refresh emptied it) loads it here.
  useFocusEffect(
    useCallback(() => {
      // The conditions are read when the effect runs. Its dependencies are the store objects, not
      // their contents, so it runs on focus and not on each change of the menu. The loading check
      // prevents a second request beside one already under way.
      if (meals && delivery.selectedMoment && meals.availableMeals.length === 0 && !meals.isLoadingItems) loadMenu();
    }, [meals, delivery, loadMenu]),
  );

  // The fallback promise makes sure there is something to chain on when the store returns nothing;
  // `refresh` calls `.catch` on the result directly.
  const loadStock = useCallback((deliveryId: number) => stock.loadStock(deliveryId, true) ?? Promise.resolve(), [stock]);
  // The inline callback is new on each render without harm, as the hook keeps the latest one in a
  // ref. A new delivery brings a new menu, so the list jumps to the top without animation.
  const refreshStock = useStockRefresh(meals.deliveryId ?? 0, loadStock, () => scrollToTop(false));

  const groups: MealCategoryGroup[] = meals.mealsInCategoryOrder ?? [];
  const perRow = common.isTablet ? 2 : 1;
  // A collapsed block is kept with empty `data` instead of being left out; otherwise there would
  // be no band left to tap open.
  const blocks: Block[] = groups.map((group) => {
    const key = `category-${group.id}`;
    const isCollapsed = collapsed.has(key);
    return { key, title: group.name ?? '', collapsed: isCollapsed, data: isCollapsed ? [] : rowsOf(group.meals ?? [], perRow) };
  });
  // `undefined` means the menu has not been filtered, and `undefined !== 0` keeps the footer. An
  // empty filter result has length 0 and removes it.
  const showFooter = (meals.availableMeals.length ?? 0) > 0 && meals.filteredMeals?.length !== 0;
  const deliveryId = meals.deliveryId ?? 0;

  // The set is copied because React skips the update when it gets the same object back. Working
  // from `previous` lets two quick taps cancel out.
  const toggle = (key: string) =>
    setCollapsed((previous) => {
      const next = new Set(previous);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      return next;
    });

  const renderSectionHeader = ({ section }: { section: SectionListData<Row, Block> }) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={section.title}
      accessibilityState={{ expanded: !section.collapsed }}
      aria-expanded={!section.collapsed}
      onPress={() => toggle(section.key)}
      style={[styles.band, section.collapsed && styles.bandCollapsed]}
    >
      <Text style={styles.bandTitle}>
        {section.title}
      </Text>
      <Icon name={section.collapsed ? 'chevron-down' : 'chevron-up'} size={24} color={colors.white} strokeWidth={2.5} />
    </Pressable>
  );

  // The width follows `perRow` and not the number of meals in the row, so a lone last meal on a
  // tablet keeps half the width and lines up with the tiles above.
  const renderItem = ({ item }: { item: Row }) => (
    <View style={styles.row} testID={`meal-row-${item.key}`}>
      {item.meals.map((meal) => (
        <View key={meal.id} style={perRow === 2 ? styles.half : styles.full}>
          <MealTile meal={meal} deliveryId={deliveryId} />
        </View>
      ))}
    </View>
  );

  // The header stays in place above the list, while the filter bar scrolls along as part of it. A
  // list whose blocks are all collapsed still has sections, so the empty component does not
  // appear.
  return (
    <View style={CommonStyles.appContainer}>
      <Header />
      <SectionList<Row, Block>
        ref={list}
        testID="meals-list"
        sections={blocks}
        keyExtractor={(row) => row.key}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        stickySectionHeadersEnabled={false}
        windowSize={windowSize}
        ListHeaderComponent={FilterBar}
        ListEmptyComponent={<EmptyMenu onRetry={loadMenu} />}
        ListFooterComponent={
          showFooter ? (
            <Pressable accessibilityRole="button" accessibilityLabel={t('list-go-up')} onPress={() => scrollToTop(true)} style={styles.footer}>
              <Icon name="chevron-up" size={28} />
              <Text style={styles.footerText}>
                {t('list-go-up')}
              </Text>
            </Pressable>
          ) : null
        }
        refreshing={meals.isLoadingItems ?? false}
        onRefresh={() => {
          // Loads the stock alone and leaves the timer's current wait as it is.
          refreshStock();
        }}
      />
    </View>
  );
});

/**
 * The collapsed band's padding overrides that of `band` because it comes later in the style array:
 * 6 instead of 14 above and below.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 16 },
  headerTexts: { flex: 1, alignItems: 'center' },
  momentDate: { fontFamily: Theme.fontFamilyHeader, fontSize: Theme.fontSizeLarge, color: colors.brandGreen, textAlign: 'center' },
  momentTime: { fontFamily: Theme.fontFamily, fontSize: Theme.fontSizeSmall, color: colors.black, textAlign: 'center' },
  changeMoment: { position: 'absolute', right: 16 },
  filterBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 8 },
  personal: { flexDirection: 'row', alignItems: 'center' },
  personalLabel: { marginLeft: 8, fontFamily: Theme.fontFamily, fontSize: Theme.fontSizeSmall, color: colors.black },
  filterButton: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  filterText: { marginLeft: 8, fontFamily: Theme.fontFamilyBold, fontSize: Theme.fontSizeNormal, color: colors.brandGreen },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.brandGreen,
    paddingHorizontal: 16,
    paddingVertical: 14,
    marginTop: 12,
  },
  bandCollapsed: { paddingVertical: 6 },
  bandTitle: { flex: 1, fontFamily: Theme.fontFamilyHeader, fontSize: Theme.fontSizeLarge, color: colors.white },
  row: { flexDirection: 'row' },
  full: { width: '100%' },
  half: { width: '50%' },
  emptyBox: { margin: 20 },
  empty: { margin: 20, textAlign: 'center', fontFamily: Theme.fontFamily, fontSize: Theme.fontSizeNormal, color: colors.brandGreen },
  footer: { alignItems: 'center', paddingVertical: 20 },
  footerText: { fontFamily: Theme.fontFamilyBold, fontSize: Theme.fontSizeNormal, color: colors.black },
});
