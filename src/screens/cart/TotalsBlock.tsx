// The price rows and totals of an offer; shared by the cart and the delivery details.
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Divider, Icon, Theme, colors } from '../../components';
import { useStores } from '../../stores/StoreContext';
import { t } from '../../localization';
import { MoneyFormatter } from '../../utilities/MoneyFormatter';

export type TotalsBlockProps = {
  /** The four price rows; a row that is 0 (or absent) is not shown. */
  pricesOfShoppingCart?: number;
  lastMinuteCharge?: number;
  deliveryCharge?: number;
  discount?: number;
  /** The three totals; always shown, a dash when absent (no offer to take them from). */
  totalPriceExcVAT?: number;
  totalVAT?: number;
  totalPriceIncVAT?: number;
  onLastMinuteInfo: () => void;
  onDeliveryChargeInfo: () => void;
};

/** Stands for an amount there is no price for (the offer request failed or was never answered). */
export const noAmount = '–';

/** Two decimals; a dash when there is no amount, so a missing price never reads as 0,00. */
export const amountText = (amount: number | undefined) =>
  typeof amount === 'number' && Number.isFinite(amount) ? MoneyFormatter.formatMoney(amount) : noAmount;

const shown = (amount: number | undefined) => typeof amount === 'number' && Number.isFinite(amount) && amount !== 0;

type RowProps = { id: string; label: string; amount: number | undefined; onInfo?: () => void; heading?: boolean };

/** Label on the left, amount on the right; test id `totals-row-<id>`. */
function Row({ id, label, amount, onInfo, heading }: RowProps) {
  const money = amountText(amount);
  const textStyle = heading ? styles.totalText : styles.text;
  return (
    <View style={styles.row} testID={`totals-row-${id}`}>
      {onInfo ? (
        <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onInfo} hitSlop={6} style={styles.infoLabel}>
          <Text style={textStyle}>
            {label}
          </Text>
          <Icon name="info" size={18} style={styles.infoIcon} />
        </Pressable>
      ) : (
        <Text style={textStyle} accessibilityRole={heading ? 'header' : undefined} aria-level={heading ? 2 : undefined}>
          {label}
        </Text>
      )}
      <Text style={[textStyle, styles.amount]}>
        {money}
      </Text>
    </View>
  );
}

export function TotalsBlock(props: TotalsBlockProps) {
  const { pricesOfShoppingCart, lastMinuteCharge, deliveryCharge, discount } = props;
  return (
    <View style={styles.block} testID="totals-block">
      {shown(pricesOfShoppingCart) ? <Row id="meals" label={t('cart-meals')} amount={pricesOfShoppingCart} /> : null}
      {shown(lastMinuteCharge) ? (
        <Row id="last-minute" label={t('cart-last-minute')} amount={lastMinuteCharge} onInfo={props.onLastMinuteInfo} />
      ) : null}
      {shown(deliveryCharge) ? (
        <Row id="delivery-costs" label={t('cart-delivery-costs')} amount={deliveryCharge} onInfo={props.onDeliveryChargeInfo} />
      ) : null}
      {shown(discount) ? <Row id="discount" label={t('cart-discount')} amount={discount} /> : null}
      <Divider widthOfContent style={styles.divider} />
      <Row id="exc-vat" label={`${t('cart-total')} ${t('cart-exc-vat')}`} amount={props.totalPriceExcVAT} />
      <Row id="vat" label={t('cart-vat')} amount={props.totalVAT} />
      <Row id="total" label={t('cart-total')} amount={props.totalPriceIncVAT} heading />
    </View>
  );
}

/** The cart's price rows. Its own observer, so a new offer redraws these rows and not the cart around them. */
export const CartTotals = observer(function CartTotals(props: Pick<TotalsBlockProps, 'onLastMinuteInfo' | 'onDeliveryChargeInfo'>) {
  const { ShoppingCartStore: cart } = useStores();
  return (
    <TotalsBlock
      pricesOfShoppingCart={cart.pricesOfShoppingCart}
      lastMinuteCharge={cart.lastMinuteCharge}
      deliveryCharge={cart.deliveryCharge}
      discount={cart.discount}
      totalPriceExcVAT={cart.totalPriceExcVAT}
      totalVAT={cart.totalVAT}
      totalPriceIncVAT={cart.totalPriceIncVAT}
      onLastMinuteInfo={props.onLastMinuteInfo}
      onDeliveryChargeInfo={props.onDeliveryChargeInfo}
    />
  );
});

const styles = StyleSheet.create({
  block: { paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 4 },
  infoLabel: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  infoIcon: { marginLeft: 6 },
  text: { fontFamily: Theme.fontFamily, fontSize: Theme.fontSizeNormal, color: colors.black, flexShrink: 1 },
  totalText: { fontFamily: Theme.fontFamilyHeader, fontSize: Theme.fontSizeLarge, color: colors.black, flexShrink: 1 },
  amount: { marginLeft: 12, textAlign: 'right' },
  divider: { marginVertical: 8 },
});
