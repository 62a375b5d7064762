// The disliked and liked ingredient pages: five numbered places and the way to the search list.
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button, CommonStyles, Icon, colors, useDeviceLayout } from '../../components';
import { t, tasteTextKey, tDownloaded, type TranslationKey } from '../../localization';
import type { CustomerIngredient, MarketingIngredient } from '../../models/TasteProfile';
import { useStores } from '../../stores/StoreContext';
import type { TastePreferenceStore } from '../../stores/TastePreferenceStore';
import { useTabNavigation, type TabNavigation } from '../navigation';
import { TastePage } from './TastePage';

/** What sets the two pages apart. */
export type IngredientKind = {
  /**
   * Travels as a route parameter to the search list, which picks the matching kind by it; the two
   * must agree, or a pick lands in the other list.
   */
  isPreferenced: boolean;
  title: TranslationKey;
  text: TranslationKey;
  boxTitle: TranslationKey;
  /**
   * Takes the store instead of holding a list, so that the read happens while the page renders,
   * where its observer can follow it.
   */
  chosen(store: TastePreferenceStore): CustomerIngredient[];
  full(store: TastePreferenceStore): boolean;
};

export const dislikedKind: IngredientKind = {
  isPreferenced: false,
  title: 'taste-preference-dislike-intro-header',
  text: 'taste-preference-dislike-intro',
  boxTitle: 'taste-preference-dislike-search',
  chosen: (store) => store.unpreferencedCustomerIngredients,
  full: (store) => store.maxUnpreferencedCustomerIngredients,
};

export const likedKind: IngredientKind = {
  isPreferenced: true,
  title: 'taste-preference-like-intro-header',
  text: 'taste-preference-like-intro',
  boxTitle: 'taste-preference-like-search',
  chosen: (store) => store.preferencedCustomerIngredients,
  full: (store) => store.maxPreferencedCustomerIngredients,
};

/** The places shown, filled or not: as many as may be chosen. */
const places = 5;

// Failures show nothing: the store keeps what it had.
const quietly = (work: Promise<void> | undefined) => {
  // A store call may return undefined instead of a promise, hence the optional call. Catching here
  // also keeps a rejected promise from being reported as unhandled.
  work?.catch(() => undefined);
};

/**
 * The part of a tab navigator's history entry that is read below; key links the entry to a route
 * in state.routes, where the name is found.
 */
type HistoryEntry = { type: string; key: string };

/**
 * Two pages back (like page → dislike page → overview). The tab navigator has no `pop(2)`, so it goes
 * back twice; when the page two back is not the overview (opened by a link), it opens the overview.
 */
export function backToOverview(navigation: TabNavigation) {
  const state = navigation.getState();
  // Entries that are not pages are filtered out, so that positions count pages. Without a history
  // the list is empty and the function navigates by name.
  const history = ((state as { history?: HistoryEntry[] }).history ?? []).filter((entry) => entry.type === 'route');
  // The last entry is the current page, so length - 3 is two pages back: with [home, overview,
  // dislike, like] it is index 1, the overview. With two entries the index is -1, which gives
  // undefined, so no route matches and the else branch runs.
  const twoBack = history[history.length - 3];
  const name = state.routes.find((route) => route.key === twoBack?.key)?.name;
  if (name === 'TastePreferenceOverview') {
    navigation.goBack();
    navigation.goBack();
  } else {
    navigation.navigate('TastePreferenceOverview');
  }
}

/**
 * onBack may be left out, in which case TastePage goes one page back; the like page passes it to
 * skip the dislike page.
 */
export type IngredientChoicePageProps = {
  kind: IngredientKind;
  /** The header's back control. */
  onBack?: () => void;
  /** The footer's left button, "Stap terug". */
  onStepBack: () => void;
  /** The footer's right button. */
  next: { text: TranslationKey; onPress: () => void };
};

/**
 * Draws the chosen ingredients in fixed places from the store's lists, without a copy in component
 * state. A removal therefore shows once the store changes, not at the press, and a failed removal
 * leaves the row standing.
 */
export const IngredientChoicePage = observer(function IngredientChoicePage({ kind, onBack, onStepBack, next }: IngredientChoicePageProps) {
  const store = useStores().TastePreferenceStore;
  const navigation = useTabNavigation();
  const { isTablet } = useDeviceLayout();

  // useCallback keeps the function the same between renders; a new one each time would make the
  // effect run, and load, after every redraw while the page has focus.
  useFocusEffect(
    useCallback(() => {
      quietly(store.getMarketingIngredients());
    }, [store]),
  );

  const chosen = store ? kind.chosen(store) : [];
  const known = store.marketingIngredients ?? [];
  const footer = (
    <View style={[styles.footer, isTablet && styles.footerTablet]}>
      <Button
        text={t('taste-preference-step-back')}
        onPress={onStepBack}
        buttonStyle={[isTablet ? styles.footerButtonTablet : styles.footerButton, styles.stepBack]}
        testID="taste-ingredient-step-back"
      />
      <Button
        text={t(next.text)}
        onPress={next.onPress}
        isCta
        buttonStyle={isTablet ? styles.footerButtonTablet : styles.footerButton}
        testID="taste-ingredient-next"
      />
    </View>
  );

  return (
    <TastePage onBack={onBack} footer={footer}>
      <Text accessibilityRole="header" aria-level={2} style={[CommonStyles.h2, styles.title, isTablet && styles.titleTablet]}>
        {t(kind.title)}
      </Text>
      <Text style={[CommonStyles.text, styles.text]}>
        {t(kind.text)}
      </Text>
      <View style={styles.box}>
        <Text style={[CommonStyles.h3, styles.boxTitle]}>
          {t(kind.boxTitle)}
        </Text>
        <Button
          text={t('taste-preference-search')}
          isDisabled={store ? kind.full(store) : true}
          buttonStyle={isTablet ? CommonStyles.inputComponentTablet : undefined}
          onPress={() => navigation.navigate('TastePreferenceIngredientList', { isPreferenced: kind.isPreferenced })}
          hasIcon
          icon={<Icon name="search" size={20} color={store && kind.full(store) ? colors.disabledText : colors.brandGreen} />}
          testID="taste-ingredient-search"
        />
        <View style={styles.rows}>
          {Array.from({ length: places }, (_, index) => (
            <ChosenRow
              key={index}
              place={index + 1}
              last={index === places - 1}
              chosen={chosen[index]}
              known={known}
              onRemove={(id) => quietly(store.removePreference(id))}
            />
          ))}
        </View>
      </View>
    </TastePage>
  );
});

type ChosenRowProps = {
  place: number;
  last: boolean;
  chosen: CustomerIngredient | undefined;
  known: readonly MarketingIngredient[];
  onRemove: (marketingIngredientId: number) => void;
};

/**
 * Draws one place. Places follow the order of the chosen list and are not closed up: if the first
 * ingredient is unknown to the searchable list, place 1 looks empty and the second still stands at
 * place 2.
 */
function ChosenRow({ place, last, chosen, known, onRemove }: ChosenRowProps) {
  const id = chosen?.ravovarMarketingIngredientNameId;
  // An ingredient the searchable list does not hold (any more) leaves its place looking empty.
  const shown = id !== undefined && known.some((ingredient) => ingredient.id === id);
  // shown being true implies that id is defined, which lets TypeScript narrow it here and in the
  // remove handler. Until the searchable list has loaded, known is empty and filled places look
  // empty too.
  const name = shown ? tDownloaded(tasteTextKey('marketingingredient', id)) : '';
  return (
    <View style={[styles.row, !last && styles.divided]} testID={`taste-ingredient-place-${place}`}>
      <Text style={[CommonStyles.text, styles.rowText, !shown && styles.dimmed]} numberOfLines={2}>
        {`${place}. `}
        {name}
      </Text>
      {shown ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${name} ${t('delete').toLocaleLowerCase('nl-NL')}`}
          onPress={() => onRemove(id)}
          hitSlop={8}
          testID={`taste-ingredient-remove-${id}`}
          style={({ pressed }) => [styles.trash, pressed && styles.pressed]}
        >
          <Icon name="trash" size={22} color={colors.errorRed} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * A row's minimum of 48 exceeds the 44 high trash button, so a place with a one-line name keeps
 * its height when it is filled or emptied.
 */
const styles = StyleSheet.create({
  title: { marginTop: 4, marginBottom: 8 },
  titleTablet: { marginTop: 24 },
  text: { marginBottom: 16 },
  box: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    padding: 16,
    gap: 12,
  },
  boxTitle: { color: colors.black },
  rows: { marginTop: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
  },
  divided: { borderBottomWidth: 1, borderBottomColor: colors.menuDivider },
  rowText: { flex: 1 },
  dimmed: { opacity: 0.5 },
  trash: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  footer: { flexDirection: 'row', gap: 12 },
  footerButton: { flex: 1 },
  footerTablet: { justifyContent: 'center' },
  footerButtonTablet: { width: 320 },
  // A darker green edge sets the way back apart from the call to action beside it.
  stepBack: { borderColor: colors.darkGreen },
});
