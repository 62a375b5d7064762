/*
 * Shows one meal in full, with a panel below it that holds either the delivery moments it is
 * offered on or the portion chooser. Gaining focus runs loadData, which has the store read the
 * meal and its moments and records the outcome in local state; the render then picks one panel
 * from that state and the chosen moment. A pressed moment travels from MomentGrid back to
 * selectDeliveryMoment, which stores the choice, loads that menu and, after a delay, clears the
 * moments so that the chooser appears. The meal itself is never copied into state but looked up in
 * the store on each render.
 */
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { Fragment, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { useBack, useTabRoute } from '../navigation';
import { useStores } from '../../stores/StoreContext';
import { BackButton, CollapsibleSection, LoadFailed, ThumbnailImage, useRovingFocus } from '../../components';
import { colors, CommonStyles, Theme } from '../../components/theme';
import { useScreenHeading } from '../../components/screenFocus';
import { dayOfWeekKey, t } from '../../localization';
import type { DeliveryMomentViewModel } from '../../models/DeliveryMomentViewModel';
import type { Meal } from '../../models/Meal';
import { DateFormatter } from '../../utilities/DateFormatter';
import { FavoriteHeart } from './FavoriteHeart';
import { MealDetailsBanner, MealDetailsDietaryBand } from './MealDetailsParts';
import { isFullMeal, isOnMenu } from './MealDetailsRules';
import { PortionChooser } from './PortionChooser';

/** How long the chosen moment stays visible before the portion chooser takes its place. */
export const chooserDelayMs = 500;

/**
 * Anything but a non-empty text gives undefined, so a missing picture means no source rather than
 * a source with an empty address.
 */
const uriOf = (value: unknown) => (typeof value === 'string' && value !== '' ? { uri: value } : undefined);
/**
 * No moment or an empty start date gives undefined, which sameMinute treats as equal to nothing.
 */
const startOf = (moment: DeliveryMomentViewModel | undefined) =>
  moment && moment.startDate !== '' ? DateFormatter.parseAmsterdam(moment.startDate as Date | string) : undefined;
/**
 * Compares whole minutes, not distance: 17:00:00 and 17:00:30 are equal, 17:00:59 and 17:01:00 are
 * not. Two undefined dates are not equal either, so without a chosen moment no tile is marked.
 */
const sameMinute = (a: Date | undefined, b: Date | undefined) =>
  a !== undefined && b !== undefined && Math.floor(a.getTime() / 60000) === Math.floor(b.getTime() / 60000);

export const MealDetails = observer(function MealDetails() {
  const back = useBack();
  const route = useTabRoute<'MealDetails'>();
  const stores = useStores();
  const { MealsStore: meals, DeliveryStore: delivery, StockStore: stock, PreferenceStore: preferences, CommonStore: common } = stores;
  // An app link hands the meal over as `id`.
  const params: { mealId?: unknown; id?: unknown } | undefined = route.params;
  // `mealId` wins over `id`, and a text such as "41" becomes 41. With neither, this is NaN, which
  // loadData refuses.
  const mealId = Number(params?.mealId ?? params?.id);

  // False until the first load has finished, which keeps the panel and the error away until then.
  // It is not reset on later loads, so a return to the screen keeps showing the old content while
  // reading.
  const [loaded, setLoaded] = useState(false);
  const [showInstructions, setShowInstructions] = useState(true);
  // Undefined and empty differ: undefined means there is nothing to choose here (the meal is on
  // the menu, or a choice has been made), an empty list means the meal is offered on no moment.
  const [deliveryMoments, setDeliveryMoments] = useState<DeliveryMomentViewModel[] | undefined>(undefined);
  const [canSetDeliveryMoment, setCanSetDeliveryMoment] = useState(true);
  // What could not be read: the meal itself, or the moments it is offered on.
  const [failed, setFailed] = useState<'meal' | 'moments' | undefined>(undefined);
  // Measured heights of the body and of the panel; 0 means not measured yet.
  const [room, setRoom] = useState({ area: 0, panel: 0 });
  // A second tap in the same frame does not yet see the state above.
  const choosing = useRef(false);
  // Checked after each wait, since a load or the delay can outlast the screen.
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Reads the meal, then its moments, and only then sets state, so the screen goes from one
  // complete picture to the next. It also serves as the retry after a failure.
  const loadData = useCallback(async () => {
    if (!meals || !Number.isFinite(mealId)) return;
    // The rejection is dropped because the lookup on the next line decides: a meal the store can
    // still supply is shown even when this read failed.
    await meals.loadMeal(mealId).catch(() => undefined);
    const meal = meals.getMeal(mealId);
    // Tells a failed read from an empty answer, as both leave an empty list in `moments`.
    let momentsRead = true;
    const moments = meal
      ? await meals.getMealDeliveryMoments(mealId).catch(() => {
          momentsRead = false;
          return [];
        })
      : [];
    if (!mounted.current) return;
    // A missing meal takes precedence; its moments were then not even asked for.
    setFailed(!meal ? 'meal' : momentsRead ? undefined : 'moments');
    const chosen = delivery?.selectedMoment;
    // Judged after the waits, so a moment chosen elsewhere in the meantime counts. A chosen moment
    // with deliveryId 0 does not lead to the chooser, even if the meal is in the available meals.
    const onMenu = chosen !== undefined && chosen.deliveryId !== 0 && isOnMenu(meals.availableMeals, mealId);
    setShowInstructions(meal ? isFullMeal(preferences, meal.categoryId) : true);
    // On the menu the list is dropped, even when reading it failed: the render then passes over
    // both moment branches and reaches the chooser.
    setDeliveryMoments(onMenu ? undefined : moments);
    setCanSetDeliveryMoment(!onMenu);
    // Reopens choosing when the meal is not on the current menu, so after a return to the screen
    // another moment can be picked.
    choosing.current = onMenu;
    setLoaded(true);
  }, [meals, delivery, preferences, mealId]);

  useEffect(() => {
    // Set again here and not only at creation, because React may run the cleanup and then this
    // effect once more on the same component, as StrictMode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  // Opening the screen focuses it, so this one effect loads on opening and on every return.
  useFocusEffect(
    useCallback(() => {
      // The callback must keep its identity between renders, or every redraw would load again. It
      // changes along with loadData, so another meal id loads while the screen stays focused.
      loadData();
    }, [loadData]),
  );

  // Takes a single choice: the ref stops a second press before the redraw, the state stops presses
  // after it.
  const selectDeliveryMoment = async (moment: DeliveryMomentViewModel) => {
    if (choosing.current || !canSetDeliveryMoment) return;
    choosing.current = true;
    setCanSetDeliveryMoment(false);
    // The choice goes into the store before the menu is requested, and it also marks the tile
    // while the menu loads.
    delivery?.setSelectedDate(moment);
    delivery?.setSelectedMoment(moment);
    await meals?.loadMeals().catch(() => undefined);
    if (!mounted.current) return;
    // The delay starts only once the menu request has ended, so the marked tile stays for the
    // loading time plus 500 ms.
    timer.current = setTimeout(() => {
      if (!mounted.current) return;
      // With the moments undefined, the next render falls through to the chooser, provided the
      // chosen deliveryId is above 0.
      setDeliveryMoments(undefined);
      // Uses the id the store holds after loading the menu, not the one of the pressed moment. It
      // is not awaited, so the chooser appears without waiting for the stock.
      stock?.loadStock(meals?.deliveryId ?? 0, true).catch(() => undefined);
    }, chooserDelayMs);
  };

  const meal = meals?.getMeal(mealId);
  const isTablet = common?.isTablet ?? false;
  const isPortrait = common?.isPortrait ?? true;
  const chosenDeliveryId = delivery?.selectedMoment?.deliveryId ?? 0;

  const retry = () => void loadData();
  // At most one panel, and the order decides: a failed read of the moments comes before the list,
  // because its empty list would otherwise read as "no deliveries". The chooser comes last, once
  // there are no moments left to offer.
  let panel: ReactNode = null;
  if (meal && loaded && deliveryMoments !== undefined && failed === 'moments') {
    // Not "no longer orderable": the moments could not be read.
    panel = <LoadFailed onRetry={retry} />;
  } else if (meal && loaded && deliveryMoments !== undefined) {
    panel = (
      <MomentPanel
        moments={deliveryMoments}
        chosenStart={startOf(delivery?.selectedMoment)}
        isPortrait={isPortrait}
        onChoose={selectDeliveryMoment}
      />
    );
  } else if (meal && loaded && chosenDeliveryId > 0) {
    panel = <PortionChooser meal={meal} deliveryId={chosenDeliveryId} hideHelpText />;
  }

  // Where the panel would leave the details no room at all (a large zoom), it scrolls with them.
  const panelScrolls = room.area > 0 && room.panel >= room.area;
  // Makes a layout handler for one of the two heights. With an area of 300 and a panel of 320 the
  // panel moves into the scroll view. The area is the outer body, whose height does not depend on
  // where the panel sits, so the panel does not jump back and forth.
  const measure = (part: 'area' | 'panel') => (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    // Returning the old object for an unchanged height lets React skip the redraw, so measuring
    // does not keep itself going.
    setRoom((old) => (old[part] === height ? old : { ...old, [part]: height }));
  };
  // One element for two possible places. Moving between them mounts the panel anew, so state held
  // inside it does not survive the move.
  const panelView = panel ? (
    <View style={[styles.panel, isTablet && CommonStyles.maxWidthContainerTablet]} onLayout={measure('panel')}>
      {panel}
    </View>
  ) : null;

  return (
    <View style={CommonStyles.appContainer}>
      <View style={[styles.header, isTablet && CommonStyles.navigationHeaderTablet]}>
        <BackButton text={t('back-btn')} onPress={back} />
      </View>
      <View style={styles.body} onLayout={measure('area')}>
        <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
          {/* Above the title block, which comes later and would otherwise cover the heart's lower half. */}
          <View style={styles.picture}>
            <ThumbnailImage
              imageSource={uriOf(meal?.regularImage)}
              thumbnailSource={uriOf(meal?.regularImageSmall)}
              containerStyle={{ width: '100%', height: isTablet ? 510 : 210 }}
            />
            {meal ? (
              <View style={styles.heart}>
                <FavoriteHeart
                  size={70}
                  mealName={meal.name}
                  isFavorite={meals?.checkFavorite(meal.id) ?? false}
                  onPress={() => {
                    // Asks for the favourite state at the moment of the press, not the value from
                    // the last render. A failure is dropped and the heart keeps following the
                    // store.
                    meals?.toggleFavoriteMeal(meal.id, meals.checkFavorite(meal.id)).catch(() => undefined);
                  }}
                />
              </View>
            ) : null}
          </View>
          {meal ? <MealBody meal={meal} showInstructions={showInstructions} isTablet={isTablet} /> : null}
          {!meal && loaded && failed === 'meal' ? (
            <View style={isTablet ? CommonStyles.maxWidthContainerTablet : styles.padded}>
              <LoadFailed onRetry={retry} />
            </View>
          ) : null}
          {panelScrolls ? panelView : null}
        </ScrollView>
        {panelScrolls ? null : panelView}
      </View>
    </View>
  );
});

/** Name, banner, the collapsible sections and the dietary band. */
const MealBody = observer(function MealBody({
  meal,
  showInstructions,
  isTablet,
}: {
  meal: Meal;
  /**
   * Governs only the general advice line; the preparation section and its own lines stay either
   * way.
   */
  showInstructions: boolean;
  isTablet: boolean;
}) {
  const heading = useScreenHeading();
  const { PreferenceStore: preferences } = useStores();
  // Pairs of label and value, with missing and blank values filtered out. A shelf life of 4
  // becomes "4" plus the word for days; 0 is a number as well and is kept.
  const preparation = [
    [t('microwave'), meal.microwaveAdvice],
    [t('oven'), meal.ovenAdvice],
    [t('shelf-life'), typeof meal.shelfLifeInDays === 'number' ? `${meal.shelfLifeInDays} ${t('days')}` : undefined],
  ].filter((line): line is [string, string] => typeof line[1] === 'string' && line[1].trim() !== '');
  // Trimmed first, so a text of only spaces leaves the whole section out.
  const ingredients = typeof meal.labelIngredients === 'string' ? meal.labelIngredients.trim() : '';
  // Parts without a text as name are skipped; if none remain, the section is not drawn.
  const subMeals = Array.isArray(meal.subMeals) ? meal.subMeals.filter((part) => part && typeof part.name === 'string') : [];
  // Undefined as long as the reference list is absent. Allergens given as ids then drop out, while
  // those given as names still show.
  const knownAllergens = preferences.mealAllergen?.allergens;
  // A meal loaded on its own may still carry allergen ids; the reference list names them.
  const allergens = (Array.isArray(meal.allergens) ? meal.allergens : [])
    .map((entry) =>
      typeof entry === 'string' ? entry : knownAllergens?.find((known) => known.allergenId === entry)?.content,
    )
    .filter((name): name is string => typeof name === 'string' && name !== '');
  const padded = isTablet ? CommonStyles.maxWidthContainerTablet : styles.padded;

  return (
    <>
      <View style={padded}>
        <Text ref={heading} accessibilityRole="header" aria-level={1} style={styles.name}>
          {meal.name}
        </Text>
      </View>
      <MealDetailsBanner text={meal.salesRemark} />
      <View style={[padded, styles.sections]}>
        <CollapsibleSection titleText={t('meal-preperation-method')} initialExpanded>
          {preparation.map(([label, value]) => (
            <Text key={label} style={styles.text}>
              <Text style={styles.bold}>{label}</Text>
              {`: ${value}`}
            </Text>
          ))}
          {showInstructions ? (
            <Text style={[styles.text, styles.advice]}>
              {t('meal-preperation-method-advice')}
            </Text>
          ) : null}
        </CollapsibleSection>
        {ingredients !== '' ? (
          <CollapsibleSection titleText={t('meal-ingredients')} contentText={ingredients} initialExpanded={false} />
        ) : null}
        {subMeals.length > 0 ? (
          <CollapsibleSection
            titleText={t('meals')}
            contentText={subMeals.map((part) => `• ${part.name}`).join('\n')}
            initialExpanded
          />
        ) : null}
        {allergens.length > 0 ? (
          <CollapsibleSection titleText={t('meal-allergens')} initialExpanded={false}>
            <Text style={[styles.text, styles.italic]}>
              {t('meal-allergens-contains-allergens')}
            </Text>
            {allergens.map((name, index) => (
              <Fragment key={`${name}-${index}`}>
                <Text style={styles.text}>{`• ${name}`}</Text>
              </Fragment>
            ))}
          </CollapsibleSection>
        ) : null}
      </View>
      <MealDetailsDietaryBand dietaries={meal.dietaries} />
    </>
  );
});

/**
 * Shared by the panel and the grid; the grid adds only the number of tiles per row.
 */
type MomentPanelProps = {
  moments: DeliveryMomentViewModel[];
  /**
   * Already parsed, unlike the start dates in `moments`; undefined marks no tile.
   */
  chosenStart: Date | undefined;
  isPortrait: boolean;
  /**
   * Receives the object from `moments` itself, which then becomes the chosen moment in the store.
   */
  onChoose: (moment: DeliveryMomentViewModel) => void;
};

/** The delivery moments of a meal that is not on the chosen menu. */
function MomentPanel({ moments, chosenStart, isPortrait, onChoose }: MomentPanelProps) {
  // Handled before the grid and in a component of its own, so the grid's focus hook never has to
  // deal with an empty list or sit behind a condition.
  if (moments.length === 0) {
    return (
      <Text style={styles.noDeliveries}>
        {t('meal-no-deliveries')}
      </Text>
    );
  }
  // Becomes a width in percent: 2 gives tiles of 50%, 3 gives about 33.3%.
  const perRow = isPortrait ? 2 : 3;
  return <MomentGrid moments={moments} chosenStart={chosenStart} perRow={perRow} isPortrait={isPortrait} onChoose={onChoose} />;
}

/**
 * The focus hook works with positions in `moments`, so the tiles must be drawn in that same order
 * and with the same indexes.
 */
function MomentGrid({ moments, chosenStart, perRow, isPortrait, onChoose }: MomentPanelProps & { perRow: number }) {
  // Choosing takes the moment for good: arrows only move between the moments, Space or Enter chooses.
  const roving = useRovingFocus({
    enabled: moments.map(() => true),
    selected: moments.findIndex((moment) => sameMinute(startOf(moment), chosenStart)),
    // Keyboard activation ends in the same onChoose as a press, so the guard against a second
    // choice covers both.
    onActivate: (index) => onChoose(moments[index]),
  });
  return (
    <View>
      <Text style={styles.panelHeading}>
        {t('select-delivery-moment')}
      </Text>
      <ScrollView
        style={{ maxHeight: isPortrait ? 250 : 180 }}
        contentContainerStyle={styles.grid}
        accessibilityRole="radiogroup"
        accessibilityLabel={t('select-delivery-moment')}
      >
        {moments.map((moment, index) => {
          // Undefined for a moment without a start date: its day text is then empty and it cannot
          // be marked as chosen.
          const start = startOf(moment);
          const date = DateFormatter.formatDate(start);
          // For Thursday 12 March getDay gives 4, hence the fourth day's name, followed by the
          // moment's name in lower case, such as "avond".
          const day = start ? `${t(dayOfWeekKey(start.getDay()))} ${String(moment.name ?? '').toLowerCase()}` : '';
          const time = DateFormatter.formatTimeRange(moment.startDate as Date | string, moment.endDate as Date | string);
          // The same rule as the hook's `selected` above, so mark and focus agree. Of two moments
          // starting in the same minute both are marked, while the hook takes the first.
          const chosen = sameMinute(start, chosenStart);
          return (
            <View key={`${moment.id}-${index}`} style={{ width: `${100 / perRow}%`, padding: 4 }}>
              <Pressable
                // Named by its three texts, as they read.
                accessibilityRole="radio"
                accessibilityState={{ checked: chosen }}
                aria-checked={chosen}
                onPress={() => onChoose(moment)}
                {...roving(index)}
                style={({ pressed }) => [styles.moment, chosen && styles.momentChosen, pressed && styles.pressed]}
              >
                <Text style={[styles.momentText, chosen && styles.momentTextChosen]}>
                  {date}
                </Text>
                <Text style={[styles.momentText, styles.bold, chosen && styles.momentTextChosen]}>
                  {day}
                </Text>
                <Text style={[styles.momentText, chosen && styles.momentTextChosen]}>
                  {time}
                </Text>
              </Pressable>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Some numbers belong together: the heart is 70 high and hangs 35 below the picture, and the
 * name's top margin of 40 keeps the title clear of it. The picture's zIndex keeps that lower half
 * on top. Changing the heart's size means changing these too.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 20, paddingBottom: 6 },
  body: { flex: 1 },
  bodyContent: { paddingBottom: 10 },
  picture: { zIndex: 1 },
  heart: { position: 'absolute', right: 16, bottom: -35 },
  padded: { paddingHorizontal: 20 },
  name: {
    fontFamily: Theme.fontFamilyHeader,
    fontSize: Theme.fontSizeLarge,
    color: colors.black,
    marginTop: 40,
    marginBottom: 8,
  },
  sections: { marginTop: 12 },
  text: { fontFamily: Theme.fontFamily, fontSize: Theme.fontSizeSmall, color: colors.black },
  bold: { fontFamily: Theme.fontFamilyBold },
  italic: { fontStyle: 'italic' },
  advice: { fontStyle: 'italic', marginTop: 10 },
  panel: {
    borderTopWidth: 1,
    borderTopColor: colors.border,
    backgroundColor: colors.white,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  noDeliveries: {
    fontFamily: Theme.fontFamily,
    fontSize: Theme.fontSizeSmall,
    color: colors.inputText,
    textAlign: 'center',
    paddingVertical: 14,
  },
  panelHeading: { fontFamily: Theme.fontFamilyBold, fontSize: Theme.fontSizeNormal, color: colors.black, marginBottom: 4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  moment: { borderWidth: 1, borderColor: colors.brandGreen, borderRadius: 8, padding: 8, alignItems: 'center' },
  momentChosen: { backgroundColor: colors.brandGreen },
  momentText: { fontFamily: Theme.fontFamily, fontSize: Theme.fontSizeSmall, color: colors.black, textAlign: 'center' },
  momentTextChosen: { color: colors.white },
  pressed: { opacity: 0.7 },
});
