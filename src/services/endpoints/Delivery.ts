import { DateFormatter } from '../../utilities/DateFormatter';
import { e, EndpointGroup } from './group';

export class DeliveryEndpoints extends EndpointGroup {
  getDeliveryMoments = (postalCode: string) => this.app.get(`delivery/GetDeliveryMoments?postalCode=${e(postalCode)}`);

  getDeliveriesByUser = async () => {
    const deliveries = await this.app.get('delivery/GetDeliveriesByUser');
    // Coming deliveries are sorted and shown by day, also when the day arrives without an offset.
    const future = deliveries?.future;
    if (Array.isArray(future)) {
      for (const row of future) {
        if (row && row.deliveryDate !== undefined && row.deliveryDate !== null) {
          row.deliveryDate = DateFormatter.parseAmsterdam(row.deliveryDate);
        }
      }
    }
    return deliveries;
  };

  getChangeDeliveryAddress = (postalCode: string, deliveryId: number) =>
    this.app.get(`delivery/ChangeDeliveryAddress?newPostalCode=${e(postalCode)}&deliveryId=${e(deliveryId)}`);

  postChangeDeliveryAddress = (change: unknown) => this.app.post('delivery/ChangeDeliveryAddress', change);
}
