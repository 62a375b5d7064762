import type { CustomerDeliveries } from '../../models/CustomerDeliveries';
import type { DeliveryAddressChange } from '../../models/DeliveryAddressChange';
import type { DeliveryMomentViewModel, MomentsAtNewAddress } from '../../models/DeliveryMomentViewModel';
import { DateFormatter } from '../../utilities/DateFormatter';
import { expectList, expectListMember, expectRecord, isRecord, orEmpty } from '../answers';
import { e, EndpointGroup } from './group';

function deliveriesOf(answer: unknown): CustomerDeliveries {
  const what = "the customer's deliveries";
  const deliveries = expectRecord(answer, what);
  expectListMember(deliveries, 'future', what);
  expectListMember(deliveries, 'past', what);
  return deliveries as CustomerDeliveries;
}

/** The service answers one moment as an object, several as a list. */
function momentsAtNewAddressOf(answer: unknown): MomentsAtNewAddress {
  const what = 'delivery moments';
  return orEmpty(answer, (body) =>
    isRecord(body) ? expectRecord<DeliveryMomentViewModel>(body, what) : expectList<DeliveryMomentViewModel>(body, what),
  );
}

export class DeliveryEndpoints extends EndpointGroup {
  /** The moments offered for a postal code; none when the service answers with nothing. */
  getDeliveryMoments = async (postalCode: string): Promise<DeliveryMomentViewModel[] | undefined> =>
    orEmpty(await this.app.get(`delivery/GetDeliveryMoments?postalCode=${e(postalCode)}`), (answer) =>
      expectList<DeliveryMomentViewModel>(answer, 'a list of delivery moments'),
    );

  getDeliveriesByUser = async (): Promise<CustomerDeliveries> => {
    const deliveries = deliveriesOf(await this.app.get('delivery/GetDeliveriesByUser'));
    // Coming deliveries are sorted and shown by day, also when the day arrives without an offset.
    for (const row of deliveries.future) {
      if (row.deliveryDate !== undefined && row.deliveryDate !== null) {
        row.deliveryDate = DateFormatter.parseAmsterdam(row.deliveryDate);
      }
    }
    return deliveries;
  };

  /** The moments that serve the delivery at the new postal code: one, a list, or none. */
  getChangeDeliveryAddress = async (postalCode: string, deliveryId: number): Promise<MomentsAtNewAddress> =>
    momentsAtNewAddressOf(
      await this.app.get(`delivery/ChangeDeliveryAddress?newPostalCode=${e(postalCode)}&deliveryId=${e(deliveryId)}`),
    );

  /** The service answers true when the change is saved; the answer is handed over as it came. */
  postChangeDeliveryAddress = (change: DeliveryAddressChange): Promise<unknown> =>
    this.app.post('delivery/ChangeDeliveryAddress', change);
}
