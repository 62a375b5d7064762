/**
 * A persisted field of a store or of a record kind: its name, whether it holds a list, and the
 * record kind of its value (or of the list's elements) when it has one.
 */
export type PersistedField = {
  name: string;
  list?: boolean;
  kind?: RecordKind;
};

/** A class whose instances are persisted field by field; `persistedFields` gives them in order. */
export interface RecordKind<T extends object = object> {
  new (): T;
  readonly persistedFields: readonly PersistedField[];
}
