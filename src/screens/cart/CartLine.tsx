// One cart line: picture, name, remove, minus, amount, plus and the portion size.
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useStores } from '../../stores/StoreContext';
import { Icon, ThumbnailImage, Theme, colors, useDeviceLayout, type IconName } from '../../components';
import { controlOf, iconLabels } from '../../components/labels';
import { portionSizeKey, t } from '../../localization';
import type { ShoppingCartItem } from '../../models/ShoppingCartItem';
import { announce } from '../../platform/announce';
import { showToast } from '../../platform/toast';
import { amountText, cartSubject } from './cartAnnouncements';

/**
 * A missing, non-text or empty address gives undefined rather than a source with an empty uri.
 */
const imageOf = (address: unknown) => (typeof address === 'string' && address !== '' ? { uri: address } : undefined);

type ControlProps = { icon: IconName; label: string; onPress: () => void; testID: string };

/**
 * The circle is 32 wide and hitSlop adds 6 on each side, so the touch area is 44 by 44.
 */
function Control({ icon, label, onPress, testID }: ControlProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      testID={testID}
      style={({ pressed }) => [styles.control, pressed && styles.pressed]}
    >
      <Icon name={icon} size={20} strokeWidth={2.5} />
    </Pressable>
  );
}

export const CartLine = observer(function CartLine({ line }: { line: ShoppingCartItem }) {
  const { ShoppingCartStore: cart, StockStore: stock, CommonStore: common } = useStores();
  const { isTablet } = useDeviceLayout();
  const key = `${line.deliveryMomentId}-${line.mealId}-${line.portionId}`;

  // Read after the store's synchronous part: the amount has changed, the offer is still on its way.
  const announceAmount = () => announce(amountText(cartSubject(line.mealName, line.portionId), cart.cart.includes(line) ? line.amount : 0));

  const remove = () => {
    cart.removeFromCart(line.deliveryId, line.deliveryMomentId, line.mealId, line.portionId, true).catch(() => undefined);
    announceAmount();
  };

  const minus = async () => {
    if (!cart) return;
    common.setBusy(true);
    try {
      const change = cart.removeFromAmount(line, 1);
      announceAmount();
      await change;
    } catch {
      // The amount change stays; nothing is shown.
    } finally {
      common.setBusy(false);
    }
  };

  const plus = async () => {
    if (!cart) return;
    common.setBusy(true);
    try {
      // A failed stock load leaves the last known figure (999 without one).
      await stock.loadStock(line.deliveryId).catch(() => undefined);
      const left = stock.getStock(line.deliveryId, line.mealId, line.portionId) ?? 999;
      if (line.amount >= left) {
        showToast(t('meal-no-deliveries'));
        return;
      }
      const change = cart.addToAmount(line, 1);
      announceAmount();
      await change;
    } catch {
      // The amount change stays; nothing is shown.
    } finally {
      common.setBusy(false);
    }
  };

  const picture = (
    <ThumbnailImage
      imageSource={imageOf(line.thumbnailImage)}
      thumbnailSource={imageOf(line.thumbnailImageSmall)}
      containerStyle={[styles.picture, isTablet ? styles.pictureTablet : styles.picturePhone]}
    />
  );
  const name = (
    <Text style={[styles.name, isTablet && styles.nameTablet]} numberOfLines={2}>
      {line.mealName}
    </Text>
  );
  const size = t(portionSizeKey(line.portionId));
  // Every line has these controls: the meal and its size tell them apart (a meal may be in twice).
  const subject = cartSubject(line.mealName, line.portionId);
  const controls = (
    <View style={styles.controls}>
      <Control icon="trash" label={controlOf(iconLabels.removeLine, subject)} onPress={remove} testID={`cart-line-remove-${key}`} />
      <View style={styles.stepper}>
        <Control icon="minus" label={controlOf(iconLabels.lessPortions, subject)} onPress={minus} testID={`cart-line-minus-${key}`} />
        <Text style={styles.amount} testID={`cart-line-amount-${key}`}>
          {line.amount}
        </Text>
        <Control icon="plus" label={controlOf(iconLabels.morePortions, subject)} onPress={plus} testID={`cart-line-plus-${key}`} />
      </View>
      <Text style={styles.portion}>
        {size}
      </Text>
    </View>
  );

  return (
    <View style={styles.line} testID={`cart-line-${key}`}>
      {picture}
      {/* Phones: the name above the controls; tablets: name and controls on one row. */}
      <View style={isTablet ? styles.tabletRest : styles.phoneRest}>
        {name}
        {controls}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  // Where picture and the rest do not fit side by side (a large zoom) the rest goes under the picture.
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingVertical: 8 },
  picture: { aspectRatio: 2, borderRadius: 6 },
  picturePhone: { width: 110 },
  pictureTablet: { width: 160 },
  phoneRest: { flex: 1, minWidth: 150, marginLeft: 12 },
  tabletRest: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: 16 },
  name: { fontFamily: Theme.fontFamilyBold, fontSize: Theme.fontSizeNormal, color: colors.black, marginBottom: 4 },
  nameTablet: { flex: 1, marginBottom: 0, marginRight: 16 },
  controls: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  stepper: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 12 },
  control: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: colors.brandGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  amount: {
    minWidth: 32,
    textAlign: 'center',
    fontFamily: Theme.fontFamilyBold,
    fontSize: Theme.fontSizeNormal,
    color: colors.black,
  },
  portion: { fontFamily: Theme.fontFamilyBold, fontSize: Theme.fontSizeNormal, color: colors.brandGreen, minWidth: 20 },
});
