// Keeps the persisted fields of a store in the key-value store: one JSON object per store,
// restored once at start and rewritten in full after every change.
//
// Written here rather than with mobx-persist-store: that library writes the defaults back right
// after every restore (also when nothing was stored) and only starts watching once the restore
// is done, while the stored text must only change when the store does.
import { reaction, runInAction, type IReactionDisposer } from 'mobx';
import { Checkout } from '../models/Checkout';
import { DeliveryMomentViewModel } from '../models/DeliveryMomentViewModel';
import { FavoriteCustomerIngredientType } from '../models/FavoriteCustomerIngredientType';
import { PreferencesViewModel } from '../models/PreferencesViewModel';
import type { PersistedField, RecordKind, ValueType } from '../models/RecordKind';
import { ShoppingCartItem } from '../models/ShoppingCartItem';
import { platform } from '../platform';

export type PersistedStoreEntry = {
  /** Storage key. */
  key: string;
  /** Registry member that is stored under the key. */
  store: string;
  fields: readonly PersistedField[];
};

/** The persisted stores, in the order they are restored. */
export const persistedStores: readonly PersistedStoreEntry[] = [
  // Stored data already lives under this key; the preference store keeps reading it from there.
  { key: 'ReferenceStore', store: 'PreferenceStore', fields: [{ name: 'preferences', type: 'record', kind: PreferencesViewModel }] },
  { key: 'CommonStore', store: 'CommonStore', fields: [{ name: 'showHelpOverlayAtStart', type: 'boolean' }] },
  {
    key: 'TastePreferenceStore',
    store: 'TastePreferenceStore',
    fields: [
      { name: 'customerTasteSteps', type: 'list', kind: FavoriteCustomerIngredientType },
      { name: 'hasPreferences', type: 'boolean' },
    ],
  },
  {
    key: 'ShoppingCartStore',
    store: 'ShoppingCartStore',
    fields: [
      { name: 'cart', type: 'list', kind: ShoppingCartItem },
      { name: 'deliveryMoments', type: 'list', kind: DeliveryMomentViewModel },
      { name: 'checkout', type: 'record', kind: Checkout },
    ],
  },
];

type Bag = Record<string, unknown>;

function serialiseValue(value: unknown, field: PersistedField): unknown {
  if (value === undefined || value === null) return value;
  if (field.type === 'list' && field.kind) {
    const { persistedFields } = field.kind;
    return Array.isArray(value) ? value.map((element) => serialiseRecord(element, persistedFields)) : value;
  }
  if (field.type === 'record') return serialiseRecord(value, field.kind.persistedFields);
  return value;
}

function serialiseRecord(record: unknown, fields: readonly PersistedField[]): unknown {
  if (record === null || typeof record !== 'object') return record;
  const out: Bag = {};
  for (const field of fields) {
    const value = serialiseValue((record as Bag)[field.name], field);
    if (value !== undefined) out[field.name] = value;
  }
  return out;
}

/**
 * The stored text of a store. Producing it reads every persisted field at any depth, so a reaction
 * over it follows every change.
 */
export function serialise(store: object, fields: readonly PersistedField[]): string {
  return JSON.stringify(serialiseRecord(store, fields));
}

function isPlainObject(value: unknown): value is Bag {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Marks a stored value that does not fit its field; the field then keeps its default. */
const unfit = Symbol('unfit');

function readScalar(stored: unknown, type: ValueType): unknown {
  switch (type) {
    case 'number':
      return typeof stored === 'number' && Number.isFinite(stored) ? stored : unfit;
    case 'text':
      return typeof stored === 'string' ? stored : unfit;
    case 'boolean':
      return typeof stored === 'boolean' ? stored : unfit;
    case 'dateTimeText':
      return typeof stored === 'string' && !Number.isNaN(Date.parse(stored)) ? stored : unfit;
    case 'unchanged':
      return stored;
  }
}

/** A new instance of the kind with the stored fields that fit set on it; unfit when it is no object. */
function readRecord(stored: unknown, Kind: RecordKind): object | typeof unfit {
  if (!isPlainObject(stored)) return unfit;
  const record = new Kind() as Bag;
  setFields(record, stored, Kind.persistedFields);
  return record;
}

function readValue(stored: unknown, field: PersistedField): unknown {
  if (field.type === 'record') {
    const record = readRecord(stored, field.kind);
    return record !== unfit && (field.kind.isUsable?.(record) ?? true) ? record : unfit;
  }
  if (field.type === 'list') {
    if (!Array.isArray(stored)) return unfit;
    const Kind = field.kind;
    if (!Kind) return stored;
    return stored
      .map((element) => readRecord(element, Kind))
      .filter((record): record is object => record !== unfit && (Kind.isUsable?.(record) ?? true));
  }
  return readScalar(stored, field.type);
}

/** Sets each field that the stored object holds with a value that fits; the others stay as they are. */
function setFields(target: Bag, stored: Bag, fields: readonly PersistedField[]) {
  for (const field of fields) {
    if (!(field.name in stored) || stored[field.name] === undefined) continue;
    const value = readValue(stored[field.name], field);
    if (value !== unfit) target[field.name] = value;
  }
}

/**
 * Reads the text under `key` and sets the store's persisted fields from it. Text that is not a JSON
 * object leaves the store as it is, and so does a field whose stored value has the wrong type;
 * unreadable text makes the returned promise fail.
 */
export async function restore<T extends object>(key: string, store: T, fields: readonly PersistedField[]): Promise<T> {
  const text = await platform.storage.getItem(key);
  if (text === null) return store;
  const stored: unknown = JSON.parse(text);
  if (!isPlainObject(stored)) return store;
  runInAction(() => setFields(store as Bag, stored, fields));
  return store;
}

/** Writes the whole persisted object under `key` after every change of it. Writes are not awaited. */
export function keepWriting(key: string, store: object, fields: readonly PersistedField[]): IReactionDisposer {
  return reaction(
    () => serialise(store, fields),
    (text) => {
      platform.storage.setItem(key, text).catch(() => undefined);
    },
  );
}

/**
 * Starts watching the store, then restores it; `afterRestore` runs only when the restore succeeded.
 * Resolves once the restore has ended, whatever its outcome.
 */
export function persist<T extends object>(
  key: string,
  store: T,
  fields: readonly PersistedField[],
  afterRestore?: (store: T) => void,
): { restored: Promise<void>; dispose: IReactionDisposer } {
  const dispose = keepWriting(key, store, fields);
  const restored = restore(key, store, fields).then(
    (restoredStore) => {
      if (afterRestore) runInAction(() => afterRestore(restoredStore));
    },
    () => undefined,
  );
  return { restored, dispose };
}
