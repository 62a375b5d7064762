import { EndpointGroup } from './group';

export class PaymentEndpoints extends EndpointGroup {
  getOffer = (offerRequest: unknown) => this.app.post('payment/Offer', offerRequest);
  getAllPaymentMethods = () => this.app.get('payment/PaymentMethods');
  generatePayments = (paymentRequest: unknown) => this.app.post('payment/GeneratePayment/', paymentRequest);
  generateOrder = (orderRequest: unknown) => this.app.post('order/GenerateOrders', orderRequest);
}
