import type { Customer } from '../../models/Customer';
import { expectRecord } from '../answers';
import { EndpointGroup } from './group';

export class IdentityEndpoints extends EndpointGroup {
  getCustomer = async (): Promise<Customer> =>
    expectRecord<Customer>(await this.identity.get('api/users/UserInfo', false), 'a customer record');

  /**
   * Sends the customer record and answers with the record the service keeps; a blank surname
   * prefix is left out rather than sent empty.
   */
  updateCustomer = async (customer: Customer): Promise<Customer> => {
    const body = { ...customer };
    if (typeof body.inflix !== 'string' || body.inflix.trim() === '') delete body.inflix;
    return expectRecord<Customer>(await this.identity.post('api/users/UpdateUserInfo', body), 'a customer record');
  };
}
