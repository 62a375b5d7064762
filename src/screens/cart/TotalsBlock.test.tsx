/*
 * Checks the totals block through its rendered rows: which rows appear, in what order, with what
 * text, and which labels act as buttons. One test covers zero and absent amounts, the other a
 * complete offer.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { t } from '../../localization';
import { TotalsBlock } from './TotalsBlock';

/**
 * Collects the row ids in render order, so comparing the lists checks both presence and sequence.
 */
const rowIds = () => screen.getAllByTestId(/^totals-row-/).map((row) => row.props.testID);

test('rows that are 0 are left out; the three totals are always shown, a dash when absent', () => {
  render(<TotalsBlock pricesOfShoppingCart={0} lastMinuteCharge={0} deliveryCharge={0} discount={0} onLastMinuteInfo={jest.fn()} onDeliveryChargeInfo={jest.fn()} />);
  expect(rowIds()).toEqual(['totals-row-exc-vat', 'totals-row-vat', 'totals-row-total']);
  // Label and amount are separate texts that are joined without a space when matched, hence the
  // dash directly after the label.
  expect(screen.getByTestId('totals-row-exc-vat')).toHaveTextContent(`${t('cart-total')} ${t('cart-exc-vat')}–`);
  expect(screen.getByTestId('totals-row-vat')).toHaveTextContent(`${t('cart-vat')}–`);
  expect(screen.getByRole('header', { name: t('cart-total') })).toBeTruthy();
});

test('all rows in order; the last-minute and delivery-cost labels open their dialogs', () => {
  const lastMinute = jest.fn();
  const deliveryCost = jest.fn();
  render(
    <TotalsBlock
      pricesOfShoppingCart={7.25}
      lastMinuteCharge={1.99}
      deliveryCharge={2.95}
      discount={-5}
      totalPriceExcVAT={6.6}
      totalVAT={0.59}
      totalPriceIncVAT={7.19}
      onLastMinuteInfo={lastMinute}
      onDeliveryChargeInfo={deliveryCost}
    />,
  );
  expect(rowIds()).toEqual([
    'totals-row-meals',
    'totals-row-last-minute',
    'totals-row-delivery-costs',
    'totals-row-discount',
    'totals-row-exc-vat',
    'totals-row-vat',
    'totals-row-total',
  ]);
  // The discount arrives negative and keeps its sign, so -5 reads as -5,00.
  expect(screen.getByTestId('totals-row-discount')).toHaveTextContent(`${t('cart-discount')}-5,00`);
  expect(screen.getByTestId('totals-row-total')).toHaveTextContent(`${t('cart-total')}7,19`);
  fireEvent.press(screen.getByRole('button', { name: t('cart-last-minute') }));
  fireEvent.press(screen.getByRole('button', { name: t('cart-delivery-costs') }));
  // One call each shows that neither label triggers the other's dialog.
  expect([lastMinute.mock.calls.length, deliveryCost.mock.calls.length]).toEqual([1, 1]);
});
