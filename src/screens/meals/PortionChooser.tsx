/*
 * Lets the user pick one portion size of a meal and put one portion of it in the cart. The
 * selected id is local state: it starts from the size filter or the preferred size, then follows
 * later changes in either through MobX reactions, as well as presses on a tile and moves of the
 * roving focus. Stock minus cart amount, taken for the delivery in use, decides whether the button
 * works and which tiles can be reached. An add goes to the cart store, whose new amount redraws
 * this observer.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useStores } from '../../stores/StoreContext';
import { Icon, useRovingFocus } from '../../components';
import { colors, Theme } from '../../components/theme';
import { t } from '../../localization';
import { MealPortionId, type Meal } from '../../models/Meal';
import { portionIdOfSize } from './MealDetailsRules';
import { controlOf, iconLabels } from '../../components/labels';
import { PortionTile } from './PortionTile';
import { addedText, cartSubject } from '../cart/cartAnnouncements';
import { announce } from '../../platform/announce';

export type PortionChooserProps = {
  meal: Meal;
  /** The delivery to order for; the chosen moment's `deliveryId` when not given. */
  deliveryId?: number;
  /**
   * Hides only the visible line; the tile group keeps the same words as its accessibility label.
   */
  hideHelpText?: boolean;
};

/**
 * Drawing order from left to right. The positions matter too, since the roving focus works with
 * indexes into this list.
 */
const rowOrder = [MealPortionId.Small, MealPortionId.Medium, MealPortionId.Large];
const cartGreen = '#76B82A';
const cartGrey = '#cccccc';

/** Portion tiles and the cart button that adds one portion of the selected size. */
export const PortionChooser = observer(function PortionChooser({ meal, deliveryId, hideHelpText }: PortionChooserProps) {
  const { MealsStore: meals, PreferenceStore: preferences, StockStore: stock, ShoppingCartStore: cart, DeliveryStore: delivery } =
    useStores();
  // With neither a given delivery nor a chosen moment this is 0, and stock and cart are then asked
  // about delivery 0.
  const delivered = deliveryId ?? delivery.selectedMoment?.deliveryId ?? 0;
  const portions = Array.isArray(meal.portions) ? meal.portions : [];

  // Turns a size name into a portion id, but keeps the current id when the name is unknown or the
  // meal lacks that size: a meal with only Medium stays on Medium under a Large preference.
  const preselected = (size: unknown, current: number) => {
    const id = typeof size === 'string' ? portionIdOfSize[size] : undefined;
    return id !== undefined && portions.some((p) => p.id === id) ? id : current;
  };
  const [selectedPortionId, setSelectedPortionId] = useState<number>(() => {
    const sizes = meals.filter.mealSize ?? [];
    // Exactly one filtered size beats the preference. None or several give no single answer, so
    // the preferred size is tried instead.
    return preselected(sizes.length === 1 ? sizes[0] : preferences.preferences.mealSize, MealPortionId.Medium);
  });
  // The reactions below must see this render's portions, not the first one's.
  const preselect = useRef(preselected);
  preselect.current = preselected;

  // A reaction does not run for the value it starts with; the initial state has covered that one.
  // The effect depends on the stores alone, so the reactions stay in place across ordinary
  // renders.
  useEffect(() => {
    const apply = (size: unknown) => setSelectedPortionId((current) => preselect.current(size, current));
    const stopPreferred = reaction(
      () => preferences.preferences.mealSize,
      (size) => {
        // While the filter names a size, a changed preference does not move the selection.
        if ((meals.filter.mealSize.length ?? 0) === 0) apply(size);
      },
    );
    // Identity comparison: a replaced list counts, a size appended in place does not.
    const stopFilter = reaction(
      () => meals.filter.mealSize,
      (sizes) => {
        if (!sizes) return;
        // Clearing the filter returns to the preferred size; two or more sizes leave the selection
        // as it is.
        if (sizes.length === 0) apply(preferences.preferences.mealSize);
        else if (sizes.length === 1) apply(sizes[0]);
      },
    );
    return () => {
      stopPreferred();
      stopFilter();
    };
  }, [meals, preferences]);

  // What can still be added of the selected size: 5 in stock with 5 in the cart leaves 0, which
  // disables the button. The selection itself stays put when its size runs out.
  const left = (stock.getStock(delivered, meal.id, selectedPortionId) ?? 0) - (cart.getCartItemAmount(delivered, meal.id, selectedPortionId) ?? 0);
  const available = left > 0;
  const several = portions.length > 1;

  const addSelectedItemToCart = () => {
    if (!available || !cart) return;
    // Compared with the amount after the call, so that an add that changed nothing is not
    // announced.
    const before = cart.getCartItemAmount(delivered, meal.id, selectedPortionId);
    // Not awaited, so the announcement belongs to this press. The catch keeps a failed add from
    // becoming an unhandled rejection.
    cart.addToCart(delivered, meal.id, selectedPortionId).catch(() => undefined);
    // The amount changes at once; the offer that follows may take a while.
    const after = cart.getCartItemAmount(delivered, meal.id, selectedPortionId);
    if (after > before) announce(addedText(cartSubject(meal.name, selectedPortionId), after));
  };

  // The tiles in the order drawn; a size none are left of cannot be chosen, so the arrows pass it.
  const shown: readonly number[] = several ? rowOrder : [MealPortionId.Medium];
  const orderable = (portionId: number) =>
    portions.some((p) => p.id === portionId) &&
    (stock.getStock(delivered, meal.id, portionId) ?? 0) - (cart.getCartItemAmount(delivered, meal.id, portionId) ?? 0) > 0;
  const roving = useRovingFocus({
    enabled: shown.map(orderable),
    selected: shown.indexOf(selectedPortionId),
    // The hook hands back an index into the drawn tiles, so with several sizes index 2 selects
    // Large.
    onSelect: (index) => setSelectedPortionId(shown[index]),
  });

  // A size the meal lacks still gets a tile, with `portion` undefined, so the other sizes keep
  // their columns.
  const tile = (portionId: number) => (
    <PortionTile
      key={portionId}
      deliveryId={delivered}
      mealId={meal.id}
      portionId={portionId}
      portion={portions.find((p) => p.id === portionId)}
      isSelected={selectedPortionId === portionId}
      categoryId={meal.categoryId}
      onSelect={setSelectedPortionId}
      roving={roving(shown.indexOf(portionId))}
    />
  );
  // Every meal of the menu has this button: its name tells them apart.
  const label = controlOf(iconLabels.addToCart, typeof meal.name === 'string' ? meal.name : undefined);
  // The visible text may end in a colon, which a group name should not carry: "Size: " becomes
  // "Size".
  const groupLabel = t('choose-portion-size').replace(/:\s*$/, '');

  return (
    <View style={styles.box}>
      {!hideHelpText && several ? (
        <Text style={styles.help}>
          {t('choose-portion-size')}
        </Text>
      ) : null}
      <View style={styles.row}>
        <View accessibilityRole="radiogroup" accessibilityLabel={groupLabel} style={styles.tiles}>
          {several ? (
            rowOrder.map(tile)
          ) : (
            <>
              <View style={styles.space} />
              {tile(MealPortionId.Medium)}
              <View style={styles.space} />
            </>
          )}
        </View>
        <View style={styles.cartColumn}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ disabled: !available }}
            aria-disabled={!available}
            disabled={!available}
            onPress={addSelectedItemToCart}
            testID="portion-cart-button"
            style={({ pressed }) => [
              styles.cart,
              { backgroundColor: available ? cartGreen : cartGrey },
              pressed && available && styles.pressed,
            ]}
          >
            <Icon name="cart" size={26} color={colors.white} />
          </Pressable>
        </View>
      </View>
    </View>
  );
});

/**
 * The row's top padding of 9 leaves room for the cart pill that a tile draws 9 above its top edge.
 */
const styles = StyleSheet.create({
  box: { paddingVertical: 8 },
  help: { fontFamily: Theme.fontFamily, fontSize: Theme.fontSizeSmall, color: colors.black, marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingTop: 9 },
  // Three of the row's four equal columns.
  tiles: { flex: 3, flexDirection: 'row', alignItems: 'flex-start' },
  space: { flex: 1, marginHorizontal: 3 },
  cartColumn: { flex: 1, alignItems: 'center', marginHorizontal: 3 },
  cart: { alignSelf: 'stretch', minHeight: 64, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.75 },
});
