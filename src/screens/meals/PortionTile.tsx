/*
 * Draws one portion size as a radio tile and reports a press to its parent, which owns the
 * selection. Stock and cart amount are read from the stores on each render, so the tile greys
 * itself out and updates its cart pill without the parent passing those figures. The portion
 * supplies weight and price, while the stock figure also feeds the low-stock line under a selected
 * tile.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useStores } from '../../stores/StoreContext';
import { Icon } from '../../components';
import { colors, Theme } from '../../components/theme';
import { portionSizeKey, t } from '../../localization';
import type { MealPortion } from '../../models/Meal';
import { MoneyFormatter } from '../../utilities/MoneyFormatter';
import { isFullMeal } from './MealDetailsRules';
import { fill } from './MealDetailsTexts';

export type PortionTileProps = {
  deliveryId: number;
  mealId: number;
  portionId: number;
  /** The meal's portion with this id; none when the meal lacks it. */
  portion?: MealPortion;
  isSelected: boolean;
  /**
   * Used only to decide whether the weight is shown.
   */
  categoryId: number;
  onSelect: (portionId: number) => void;
  /** The tile's part in its group's keyboard moves. */
  roving?: object;
};

/**
 * Shared by the selected border, the pointer and the low-stock text, so that these read as one
 * shape.
 */
const selectedGreen = '#76B82A';
const selectedFill = '#DFF2D3';
const pillOrange = '#FF8900';
/** Stock figures at or below this are shown under the selected tile. */
const fewLeft = 5;

/** One portion size: letter, weight, price, cart amount; greyed when none are left to order. */
export const PortionTile = observer(function PortionTile({
  deliveryId,
  mealId,
  portionId,
  portion,
  isSelected,
  categoryId,
  onSelect,
  roving,
}: PortionTileProps) {
  const { StockStore: stock, ShoppingCartStore: cart, PreferenceStore: preferences } = useStores();
  // An unknown stock counts as 0, which leaves the tile disabled until a figure is there.
  const stockSize = stock.getStock(deliveryId, mealId, portionId) ?? 0;
  const amountInStore = cart.getCartItemAmount(deliveryId, mealId, portionId) ?? 0;
  const showWeight = isFullMeal(preferences, categoryId);
  // Both conditions are needed: the meal must have this size, and the cart must not have used up
  // the stock. With 3 in stock, 2 in the cart leaves the tile open and 3 closes it.
  const isAvailable = portion !== undefined && stockSize - amountInStore > 0;

  const letter = t(portionSizeKey(portionId));
  // Left undefined when it does not apply, so that it drops out of both the drawn tile and the
  // spoken label.
  const weight = showWeight && portion ? `${portion.weight} ${portion.weightUnit}` : undefined;
  // A price of 0 is left out rather than shown as an amount.
  const price = portion && portion.priceInclVat > 0 ? MoneyFormatter.formatMoney(portion.priceInclVat) : undefined;
  // The figure itself, not reduced by the cart: it tells how many the kitchen still has.
  const remaining = isSelected && stockSize >= 1 && stockSize <= fewLeft ? fill('portions-available', stockSize) : undefined;
  // Either a style or `false`, which React Native skips in a style array. It fades the texts
  // alone; the pill stays at full strength, so the amount in the cart remains readable on a greyed
  // tile.
  const faded = !isAvailable && styles.faded;

  // Order matters twice here. The `roving` props are spread after the tile's own, so they win
  // where names clash, but `style` comes later still and cannot be replaced by them. Within the
  // style array `unavailable` comes last: a selected tile that runs out gets the grey fill but
  // keeps its green border.
  return (
    <View style={styles.column}>
      <Pressable
        // One size of several: a radio, so the choice is heard with its state.
        accessibilityRole="radio"
        accessibilityLabel={[letter, weight, price].filter(Boolean).join(' ')}
        accessibilityState={{ disabled: !isAvailable, checked: isSelected }}
        aria-disabled={!isAvailable}
        aria-checked={isSelected}
        disabled={!isAvailable}
        onPress={() => onSelect(portionId)}
        {...roving}
        style={[styles.tile, isSelected && styles.selected, !isAvailable && styles.unavailable]}
      >
        {amountInStore > 0 ? (
          <View style={styles.pill} testID={`portion-in-cart-${portionId}`}>
            <Icon name="cart" size={11} color={colors.white} />
            <Text style={styles.pillText}>
              {amountInStore}
            </Text>
          </View>
        ) : null}
        <Text style={[styles.letter, faded]}>
          {letter}
        </Text>
        {weight ? (
          <Text style={[styles.small, faded]}>
            {weight}
          </Text>
        ) : null}
        {price ? (
          <Text style={[styles.small, faded]}>
            {price}
          </Text>
        ) : null}
      </Pressable>
      {remaining ? (
        <>
          <View style={styles.pointer} />
          <Text style={styles.remaining}>
            {remaining}
          </Text>
        </>
      ) : null}
    </View>
  );
});

/**
 * The pill is positioned absolutely, so it appears without shifting the letter, and at 18 high and
 * 9 up it straddles the tile's top edge. The pointer is a box without size whose borders form a
 * triangle: the transparent sides leave only the bottom border visible, 12 wide and 6 high,
 * pointing up at the tile.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', marginHorizontal: 3 },
  tile: {
    alignSelf: 'stretch',
    minHeight: 64,
    borderWidth: 1.5,
    borderColor: colors.border,
    borderRadius: 8,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 8,
    paddingBottom: 4,
  },
  selected: { borderColor: selectedGreen, backgroundColor: selectedFill },
  unavailable: { backgroundColor: '#eee' },
  faded: { opacity: 0.4 },
  pill: {
    position: 'absolute',
    top: -9,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: pillOrange,
    borderRadius: 9,
    paddingHorizontal: 6,
    height: 18,
  },
  pillText: { color: colors.white, fontFamily: Theme.fontFamilyBold, fontSize: Theme.fontSizeExtraSmall + 1, marginLeft: 3 },
  letter: { fontFamily: Theme.fontFamilyBold, fontSize: Theme.fontSizeLarge, color: colors.black },
  small: { fontFamily: Theme.fontFamily, fontSize: Theme.fontSizeSmall, color: colors.black },
  pointer: {
    width: 0,
    height: 0,
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderBottomWidth: 6,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: selectedGreen,
    marginTop: 3,
  },
  remaining: { fontFamily: Theme.fontFamily, fontSize: Theme.fontSizeExtraSmall + 2, color: selectedGreen, textAlign: 'center' },
});
