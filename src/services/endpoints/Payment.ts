import type { OfferRequest } from '../../models/OfferRequest';
import type { OfferResponse } from '../../models/OfferResponse';
import type { OrderRequest } from '../../models/OrderRequest';
import type { PaymentMethod } from '../../models/PaymentMethod';
import type { PaymentRequest, PaymentResponse } from '../../models/PaymentRequest';
import { expectListOrNone, expectOptionalListMember, expectRecord, UnexpectedAnswerError } from '../answers';
import { EndpointGroup } from './group';

/** An answer the cart can be priced by: an id for the payment and a total to show. */
function offerOf(answer: unknown): OfferResponse {
  const what = 'an offer';
  const offer = expectRecord(answer, what);
  if (typeof offer.id !== 'string' || typeof offer.total !== 'number' || !Number.isFinite(offer.total)) {
    throw new UnexpectedAnswerError(what);
  }
  expectOptionalListMember(offer, 'lines', what);
  return offer as OfferResponse;
}

function paymentMethodsOf(answer: unknown): PaymentMethod[] {
  const what = 'a list of payment methods';
  const methods = expectListOrNone(answer, what);
  for (const method of methods) expectOptionalListMember(method, 'issuers', what);
  return methods as PaymentMethod[];
}

/** A payment the customer can pay: without the address of its page, paying would open nothing. */
function paymentOf(answer: unknown): PaymentResponse {
  const payment = expectRecord<PaymentResponse>(answer, 'a payment');
  const href = payment.links?.checkout?.href;
  if (typeof href !== 'string' || href.trim() === '') throw new UnexpectedAnswerError('a payment with the address of its page');
  return payment;
}

export class PaymentEndpoints extends EndpointGroup {
  getOffer = async (offerRequest: OfferRequest[]): Promise<OfferResponse> =>
    offerOf(await this.app.post('payment/Offer', offerRequest));
  /** The methods on offer; none when the service answers with nothing. */
  getAllPaymentMethods = async (): Promise<PaymentMethod[]> => paymentMethodsOf(await this.app.get('payment/PaymentMethods'));
  generatePayments = async (paymentRequest: PaymentRequest): Promise<PaymentResponse> =>
    paymentOf(await this.app.post('payment/GeneratePayment/', paymentRequest));
  /** The answer is not read: a request that does not fail placed the order. */
  generateOrder = async (orderRequest: OrderRequest): Promise<void> => {
    await this.app.post('order/GenerateOrders', orderRequest);
  };
}
