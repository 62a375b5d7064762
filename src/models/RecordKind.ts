/**
 * What a persisted value must be when it is read back. A stored value of another type is not used:
 * the field keeps its default.
 * - `number`, `text`, `boolean`: that JSON type (a number must be finite);
 * - `dateTimeText`: a text that reads as a date-time (how a date-time is written);
 * - `unchanged`: any value, kept as stored;
 * - `list`: a JSON array; with a record kind, elements that are not objects are dropped;
 * - `record`: a JSON object, rebuilt as a new instance of the record kind.
 */
export type ValueType = 'number' | 'text' | 'boolean' | 'dateTimeText' | 'unchanged';

export type PersistedField =
  | { name: string; type: ValueType }
  | { name: string; type: 'list'; kind?: RecordKind }
  | { name: string; type: 'record'; kind: RecordKind };

/** A class whose instances are persisted field by field; `persistedFields` gives them in order. */
export interface RecordKind<T extends object = object> {
  new (): T;
  readonly persistedFields: readonly PersistedField[];
  /** Whether a rebuilt instance is worth keeping; one that is not is dropped from its list, or leaves its field as it was. */
  isUsable?(record: T): boolean;
}
