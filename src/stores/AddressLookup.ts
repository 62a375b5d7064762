// Typing an address whose street and town come from the postcode service, and saving only what it answered.
import { makeAutoObservable, runInAction } from 'mobx';
import type { Address } from '../models/Customer';
import { lookUpPostcode, normalisedPostalCode, type PostcodeAnswer } from '../services/postcode';

export const lookupWaitMs = 500;

export type PostcodeService = (address: Address) => Promise<PostcodeAnswer>;

/** A typed address starts from nothing. */
export const emptyAddress = (): Address => ({ id: 0, city: '', doorNumber: '', postalCode: '', streetName: '' });

/** What the lookup is asked with: street and town follow from these two. */
const keyOf = (address: Address) => `${normalisedPostalCode(address.postalCode)}/${String(address.doorNumber ?? '').trim()}`;

const digitsOnly = /^\d*$/;

/**
 * One address being typed. Each change is looked up `waitMs` after the last one; only the newest
 * answer is taken. `lookedUp` is the address only while the lookup's answer belongs to the postal code
 * and house number now typed, so nothing else can be saved.
 */
export class AddressLookup {
  address: Address;
  /** False marks the postal-code and house-number fields. */
  valid = true;
  /** The last lookup got no usable answer: try again. */
  failed = false;
  lookingUp = false;
  /** The postal code and house number the service last confirmed. */
  private answeredFor: string | undefined = undefined;
  private asked = 0;
  private timer: ReturnType<typeof setTimeout> | undefined = undefined;

  constructor(
    start: Address,
    private readonly onChange: () => void = () => {},
    private readonly service: PostcodeService = lookUpPostcode,
    private readonly waitMs = lookupWaitMs,
  ) {
    this.address = { ...start };
    makeAutoObservable<this, 'service' | 'onChange' | 'timer' | 'asked'>(this, {
      service: false,
      onChange: false,
      timer: false,
      asked: false,
    });
  }

  /** The address to save, or none while it is not the one the lookup answered for. */
  get lookedUp(): Address | undefined {
    return this.answeredFor !== undefined && this.answeredFor === keyOf(this.address) ? { ...this.address } : undefined;
  }

  /**
   * Starts over from `address`: `stored` takes it as confirmed (a record the service already holds),
   * `lookUp` asks the service about it at once, `empty` waits for typing with the fields marked.
   */
  reset(address: Address, how: 'stored' | 'lookUp' | 'empty') {
    this.stop();
    this.address = { ...address };
    this.failed = false;
    this.valid = how !== 'empty';
    this.answeredFor = how === 'stored' ? keyOf(this.address) : undefined;
    if (how === 'lookUp') this.ask(0);
  }

  typePostalCode(text: string) {
    this.type({ ...this.address, postalCode: text });
  }

  /** Digits only: any other keystroke is refused (false). */
  typeDoorNumber(text: string): boolean {
    if (!digitsOnly.test(text)) return false;
    this.type({ ...this.address, doorNumber: text });
    return true;
  }

  /** An emptied addition is no addition at all. */
  typeAddition(text: string) {
    const { doorNumberAddition: _old, ...rest } = this.address;
    this.type(text === '' ? rest : { ...rest, doorNumberAddition: text });
  }

  /** After a lookup that got no answer. */
  retry() {
    this.ask(0);
  }

  /** Drops the pending lookup and any answer still on its way. */
  stop() {
    this.asked += 1;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.lookingUp = false;
  }

  private type(next: Address) {
    this.address = next;
    this.onChange();
    this.ask(this.waitMs);
  }

  private ask(wait: number) {
    this.stop();
    const asked = this.asked;
    this.lookingUp = true;
    const run = () => {
      // On a copy: the typed address changes only when its answer is taken.
      const copy = { ...this.address };
      const keep = (answer: PostcodeAnswer) => {
        if (asked !== this.asked) return;
        runInAction(() => this.take(copy, answer));
      };
      this.service(copy).then(keep, () => keep('failed'));
    };
    if (wait > 0) this.timer = setTimeout(run, wait);
    else run();
  }

  private take(copy: Address, answer: PostcodeAnswer) {
    this.lookingUp = false;
    this.valid = answer === 'found';
    this.failed = answer === 'failed';
    // What the service did not confirm shows no street or town.
    this.address = answer === 'found' ? copy : { ...copy, streetName: '', city: '' };
    this.answeredFor = answer === 'found' ? keyOf(copy) : undefined;
  }
}

export type SaveOutcome = 'saved' | 'failed' | 'refused' | 'closed';

/**
 * The addresses of one edit screen and their saving. A save starts only when every address in use is
 * the looked-up one, and sends exactly those; one save at a time.
 */
export class AddressForm<Name extends string> {
  readonly lookups: Record<Name, AddressLookup>;
  isSaving = false;
  hasError = false;
  /** The addresses that are saved; a hidden one is not. */
  inUse: Name[];
  private open = true;

  constructor(names: readonly Name[], service?: PostcodeService, waitMs?: number) {
    const clearError = () => runInAction(() => (this.hasError = false));
    this.lookups = Object.fromEntries(names.map((name) => [name, new AddressLookup(emptyAddress(), clearError, service, waitMs)])) as Record<
      Name,
      AddressLookup
    >;
    this.inUse = [...names];
    makeAutoObservable<this, 'open'>(this, { lookups: false, open: false });
  }

  setInUse(names: Name[]) {
    this.inUse = names;
  }

  clearError() {
    this.hasError = false;
  }

  get canSave(): boolean {
    return !this.isSaving && this.inUse.every((name) => this.lookups[name].lookedUp !== undefined);
  }

  /**
   * Runs `send` with the looked-up addresses in use. `send` throwing sets the error flag. `closed`: the
   * screen was left meanwhile; the caller then leaves what is on screen alone.
   */
  async save(send: (addresses: Partial<Record<Name, Address>>) => Promise<void>): Promise<SaveOutcome> {
    if (!this.open || !this.canSave) return 'refused';
    const addresses: Partial<Record<Name, Address>> = {};
    for (const name of this.inUse) addresses[name] = this.lookups[name].lookedUp;
    this.isSaving = true;
    this.hasError = false;
    let outcome: SaveOutcome = 'saved';
    try {
      await send(addresses);
    } catch {
      outcome = 'failed';
    }
    runInAction(() => {
      this.isSaving = false;
      if (outcome === 'failed' && this.open) this.hasError = true;
    });
    return this.open ? outcome : 'closed';
  }

  /** The screen is left: lookups stop and no answer reaches it any more. */
  close() {
    this.open = false;
    for (const lookup of Object.values<AddressLookup>(this.lookups)) lookup.stop();
  }
}
