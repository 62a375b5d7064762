/*
 * Holds the customer and derives the delivery postal code and full name from it. Loading and
 * updating both replace the whole customer, and only once a usable answer has arrived, so a failed
 * call leaves the previous one in place.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import type { Address, Customer } from '../models/Customer';
import type { AgentService } from '../services/AgentService';
import type { RootStore } from './RootStore';

/**
 * A null addition counts the same as a missing one.
 */
const sameAddition = (a?: string, b?: string) => (a ?? undefined) === (b ?? undefined);

/**
 * Changes the address in place; a missing number is left alone because `Number(null)` would make
 * it 0.
 */
function toNumber(address: Address | undefined) {
  if (address && address.doorNumber !== undefined && address.doorNumber !== null) {
    address.doorNumber = Number(address.doorNumber);
  }
}

export class UserStore {
  customer: Customer | undefined = undefined;

  constructor(
    readonly rootStore: RootStore,
    readonly agentService: AgentService,
  ) {
    makeAutoObservable(this, { rootStore: false, agentService: false });
  }

  get differentDeliveryAddress(): boolean {
    const invoice = this.customer?.customerAddress;
    const delivery = this.customer?.deliveryAddress;
    if (!invoice || !delivery) return false;
    // Both door numbers are converted because `updateUser` stores its answer without `toNumber`;
    // '12' and 12 must count as equal.
    return (
      invoice.postalCode !== delivery.postalCode ||
      Number(invoice.doorNumber) !== Number(delivery.doorNumber) ||
      !sameAddition(invoice.doorNumberAddition, delivery.doorNumberAddition)
    );
  }

  get deliveryPostalCode(): string {
    if (!this.customer) return '';
    const address = this.differentDeliveryAddress ? this.customer.deliveryAddress : this.customer.customerAddress;
    return address?.postalCode ?? '';
  }

  get fullName(): string {
    const c = this.customer;
    const infix = typeof c?.inflix === 'string' && c.inflix !== '' ? ` ${c.inflix}` : '';
    return `${c?.firstName ?? ''}${infix} ${c?.surName ?? ''}`;
  }

  async loadUser(): Promise<void> {
    const customer = await this.agentService.Identity.getCustomer();
    // Converted before the assignment, so observers never see a door number as text.
    toNumber(customer.deliveryAddress);
    toNumber(customer.customerAddress);
    runInAction(() => (this.customer = customer));
  }

  async updateUser(customer: Customer): Promise<void> {
    const common = this.rootStore.CommonStore;
    common.setBusy(true);
    try {
      const updated = await this.agentService.Identity.updateCustomer(customer);
      runInAction(() => (this.customer = updated));
    } finally {
      // A rejected update still reaches the caller, but does not leave the app busy.
      common.setBusy(false);
    }
  }
}
