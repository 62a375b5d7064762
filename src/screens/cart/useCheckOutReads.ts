import { useCallback } from 'react';

import type { PaymentStore } from '../../stores/PaymentStore';
import type { ShoppingCartStore } from '../../stores/ShoppingCartStore';
import { useReadOnFocus, type ReadState } from '../useReadOnFocus';

/**
 * A check-out step opened by its address or a reload has no price yet: the cart is priced as the
 * cart screen would. 'failed' when no price could be had, so the step says so instead of a total.
 */
export function usePricedCart(cart: ShoppingCartStore | undefined, payment: PaymentStore | undefined): { state: ReadState; retry: () => Promise<void> } {
  return useReadOnFocus(
    useCallback(() => !cart || !payment || cart.cartSize === 0 || payment.offerResponse !== undefined, [cart, payment]),
    useCallback(() => cart?.getOffer() ?? Promise.resolve(), [cart]),
  );
}

/** The payment methods, when the load after the sign-in got none. */
export function usePaymentMethods(payment: PaymentStore | undefined): { state: ReadState; retry: () => Promise<void> } {
  return useReadOnFocus(
    useCallback(() => !payment || payment.paymentMethodResponse !== undefined, [payment]),
    useCallback(() => payment?.getPaymentMethods() ?? Promise.resolve(), [payment]),
  );
}
