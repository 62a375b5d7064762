import type { DeliveryMomentViewModel } from '../../models/DeliveryMomentViewModel';
import { DateFormatter } from '../../utilities/DateFormatter';
import { expectList, orEmpty } from '../answers';
import { e, EndpointGroup } from './group';

export class DeliveryEndpoints extends EndpointGroup {
  /** The moments offered for a postal code; none when the service answers with nothing. */
  getDeliveryMoments = async (postalCode: string): Promise<DeliveryMomentViewModel[] | undefined> =>
    orEmpty(await this.app.get(`delivery/GetDeliveryMoments?postalCode=${e(postalCode)}`), (answer) =>
      expectList<DeliveryMomentViewModel>(answer, 'a list of delivery moments'),
    );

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
