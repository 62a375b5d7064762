import type { Customer } from '../../models/Customer';
import { expectRecord } from '../answers';
import { EndpointGroup } from './group';

export class IdentityEndpoints extends EndpointGroup {
  getCustomer = async (): Promise<Customer> =>
    expectRecord<Customer>(await this.identity.get('api/users/UserInfo', false), 'a customer record');

  /** Sends the customer record; a blank surname prefix is left out rather than sent empty. */
  updateCustomer = (customer: Record<string, unknown>) => {
    const body = { ...customer };
    if (typeof body.inflix !== 'string' || body.inflix.trim() === '') delete body.inflix;
    return this.identity.post('api/users/UpdateUserInfo', body);
  };
}
