// Keeps the persisted fields of a store in the key-value store: one JSON object per store,
// restored once at start and rewritten in full after every change.
//
// Written here rather than with mobx-persist-store: that library writes the defaults back right
// after every restore (also when nothing was stored) and only starts watching once the restore
// is done, while the stored text must only change when the store does.
import { reaction, runInAction, type IReactionDisposer } from 'mobx';
import { DeliveryMomentViewModel } from '../models/DeliveryMomentViewModel';
import { FavoriteCustomerIngredientType } from '../models/FavoriteCustomerIngredientType';
import { PreferencesViewModel } from '../models/PreferencesViewModel';
import type { PersistedField } from '../models/RecordKind';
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
  { key: 'ReferenceStore', store: 'PreferenceStore', fields: [{ name: 'preferences', kind: PreferencesViewModel }] },
  { key: 'CommonStore', store: 'CommonStore', fields: [{ name: 'showHelpOverlayAtStart' }] },
  {
    key: 'TastePreferenceStore',
    store: 'TastePreferenceStore',
    fields: [{ name: 'customerTasteSteps', list: true, kind: FavoriteCustomerIngredientType }, { name: 'hasPreferences' }],
  },
  {
    key: 'ShoppingCartStore',
    store: 'ShoppingCartStore',
    fields: [
      { name: 'cart', list: true, kind: ShoppingCartItem },
      { name: 'deliveryMoments', list: true, kind: DeliveryMomentViewModel },
    ],
  },
];

type Bag = Record<string, unknown>;

function serialiseValue(value: unknown, field: PersistedField): unknown {
  if (value === undefined || value === null || !field.kind) return value;
  if (field.list) {
    return Array.isArray(value) ? value.map((element) => serialiseRecord(element, field.kind!.persistedFields)) : value;
  }
  return serialiseRecord(value, field.kind.persistedFields);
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

function rebuildRecord(stored: unknown, field: PersistedField): unknown {
  const Kind = field.kind!;
  if (!isPlainObject(stored)) return stored;
  const record = new Kind() as Bag;
  for (const inner of Kind.persistedFields) {
    if (inner.name in stored && stored[inner.name] !== undefined) {
      record[inner.name] = rebuildValue(stored[inner.name], inner);
    }
  }
  return record;
}

function rebuildValue(stored: unknown, field: PersistedField): unknown {
  if (!field.kind || stored === null) return stored;
  if (field.list) return Array.isArray(stored) ? stored.map((element) => rebuildRecord(element, field)) : stored;
  return rebuildRecord(stored, field);
}

/**
 * Reads the text under `key` and sets the store's persisted fields from it. Text that is not a JSON
 * object leaves the store as it is; unreadable text makes the returned promise fail.
 */
export async function restore<T extends object>(key: string, store: T, fields: readonly PersistedField[]): Promise<T> {
  const text = await platform.storage.getItem(key);
  if (text === null) return store;
  const stored: unknown = JSON.parse(text);
  if (!isPlainObject(stored)) return store;
  runInAction(() => {
    for (const field of fields) {
      if (field.name in stored && stored[field.name] !== undefined) {
        (store as Bag)[field.name] = rebuildValue(stored[field.name], field);
      }
    }
  });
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
