import { expectRecord } from '../answers';
import { EndpointGroup } from './group';

export class PaymentEndpoints extends EndpointGroup {
  getOffer = async (offerRequest: unknown) => {
    const offer = await this.app.post('payment/Offer', offerRequest);
    expectRecord(offer, 'an offer');
    return offer;
  };
  getAllPaymentMethods = () => this.app.get('payment/PaymentMethods');
  generatePayments = (paymentRequest: unknown) => this.app.post('payment/GeneratePayment/', paymentRequest);
  generateOrder = (orderRequest: unknown) => this.app.post('order/GenerateOrders', orderRequest);
}
