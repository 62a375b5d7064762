// Route 'TastePreferenceIngredientList': the search list to pick liked (isPreferenced) or disliked
// ingredients from.
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text } from 'react-native';

import { CommonStyles, LoadFailed, TextInputField, colors, useDeviceLayout } from '../../components';
import { t } from '../../localization';
import type { MarketingIngredient } from '../../models/TasteProfile';
import { useStores } from '../../stores/StoreContext';
import { useBack, useTabRoute } from '../navigation';
import { useReadOnFocus } from '../useReadOnFocus';
import { dislikedKind, likedKind } from './IngredientChoicePage';
import { TastePage } from './TastePage';

/** The ingredients one of whose names holds the text, whatever the case; all of them for no text. */
export function searchIngredients(ingredients: readonly MarketingIngredient[], text: string): MarketingIngredient[] {
  const wanted = text.trim().toLocaleLowerCase('nl-NL');
  if (wanted === '') return [...ingredients];
  return ingredients.filter((ingredient) =>
    (ingredient.allNames ?? []).some((name) => name.toLocaleLowerCase('nl-NL').includes(wanted)),
  );
}

export const TastePreferenceIngredientList = observer(function TastePreferenceIngredientList() {
  const store = useStores().TastePreferenceStore;
  const back = useBack();
  const route = useTabRoute<'TastePreferenceIngredientList'>();
  const { isTablet } = useDeviceLayout();
  const isPreferenced = route.params?.isPreferenced === true;
  const kind = isPreferenced ? likedKind : dislikedKind;

  // The search text belongs to one kind: the screen stays mounted, and opened again for the other
  // kind it starts without one.
  const [typed, setTyped] = useState({ isPreferenced, text: '' });
  const search = typed.isPreferenced === isPreferenced ? typed.text : '';
  const [refreshing, setRefreshing] = useState(false);
  // Picks on their way to the backend, by ingredient id, with their kind. A ref, so that a second tap
  // before the next redraw already sees the first; the state only redraws the rows.
  const sending = useRef(new Map<number, boolean>());
  const [sendingCount, setSendingCount] = useState(0);
  const list = useRef<FlatList<MarketingIngredient>>(null);

  const { state: load, retry } = useReadOnFocus(
    useCallback(() => (store ? store.marketingIngredients.length > 0 : true), [store]),
    useCallback(() => store.getMarketingIngredients() ?? Promise.resolve(), [store]),
  );

  useFocusEffect(
    useCallback(() => {
      list.current?.scrollToOffset({ offset: 0, animated: false });
    }, []),
  );

  const chosenCount = store ? kind.chosen(store).length : 0;
  const max = store.maxIngredients ?? 0;
  const shown = searchIngredients(store.filteredMarketingIngredients ?? [], search);

  const refresh = () => {
    setRefreshing(true);
    void retry().finally(() => setRefreshing(false));
  };

  const pick = async (ingredient: MarketingIngredient) => {
    if (!store) return;
    const pending = [...sending.current.values()].filter((kindOfPick) => kindOfPick === isPreferenced).length;
    // One pick per ingredient at a time, and never more than the limit counting those under way.
    if (sending.current.has(ingredient.id) || kind.chosen(store).length + pending >= store.maxIngredients) return;
    sending.current.set(ingredient.id, isPreferenced);
    setSendingCount(sending.current.size);
    try {
      await store.addPreference(ingredient.id, isPreferenced);
    } catch {
      // A failed pick shows nothing; the lists stay as they were.
      return;
    } finally {
      sending.current.delete(ingredient.id);
      setSendingCount(sending.current.size);
    }
    if (kind.full(store)) back();
  };

  const counter = (
    <Text
      style={[CommonStyles.h3, styles.counter]}
      accessibilityLabel={`${chosenCount} van ${max}`}
      testID="taste-ingredient-counter"
    >
      {`${chosenCount} / ${max}`}
    </Text>
  );

  const footer = (
    <TextInputField
      value={search}
      onValueChange={(text) => setTyped({ isPreferenced, text })}
      placeholder={t('taste-preference-search')}
      keyboardType="default"
      autoCorrect={false}
      style={isTablet ? CommonStyles.inputComponentTablet : undefined}
      testID="taste-ingredient-search-field"
    />
  );

  return (
    <TastePage headerSide={counter} footer={footer} scrolls={false}>
      <FlatList
        ref={list}
        data={shown}
        extraData={sendingCount}
        keyExtractor={(ingredient) => String(ingredient.id)}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[colors.brandGreen]} tintColor={colors.brandGreen} />
        }
        ListEmptyComponent={
          load === 'reading' ? null : load === 'failed' ? (
            <LoadFailed onRetry={refresh} />
          ) : (
            <Text style={[CommonStyles.text, styles.none]}>
              {t('taste-preference-no-preferences-found')}
            </Text>
          )
        }
        renderItem={({ item }) => {
          const busy = sending.current.has(item.id);
          return (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={item.name}
              accessibilityState={{ disabled: busy }}
              aria-disabled={busy}
              onPress={() => void pick(item)}
              testID={`taste-ingredient-${item.id}`}
              style={({ pressed }) => [styles.row, (pressed || busy) && styles.pressed]}
            >
              <Text style={CommonStyles.text}>
                {item.name}
              </Text>
            </Pressable>
          );
        }}
      />
    </TastePage>
  );
});

const styles = StyleSheet.create({
  counter: { color: colors.brandGreen },
  none: { marginTop: 12, color: colors.lightGreyText },
  row: {
    minHeight: 52,
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.menuDivider,
  },
  pressed: { opacity: 0.5 },
});
