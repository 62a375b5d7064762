// Checks that an answer is the record a call expects. A body that is not JSON reaches us as its text,
// so without these checks a broken answer would pass for an empty or odd record.

/**
 * The call got an answer, but not the record it expects; it counts as a failed call. It carries no
 * HTTP response: the service did answer, with something unusable.
 */
export class UnexpectedAnswerError extends Error {
  constructor(readonly what: string) {
    super(`The answer is not ${what}`);
    this.name = 'UnexpectedAnswerError';
  }
}

export type AnswerRecord = Record<string, unknown>;

export const isRecord = (value: unknown): value is AnswerRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);

/** No body at all (or an empty one): a few calls give that a meaning of its own. */
export const isEmptyAnswer = (value: unknown): value is undefined | null | '' =>
  value === undefined || value === null || value === '';

const isListOfRecords = (value: unknown): value is AnswerRecord[] => Array.isArray(value) && value.every(isRecord);

/** The answer when it is a JSON object; otherwise the call fails. */
export function expectRecord<T = AnswerRecord>(answer: unknown, what: string): T {
  if (!isRecord(answer)) throw new UnexpectedAnswerError(what);
  return answer as T;
}

/** The answer when it is a JSON array of objects; otherwise the call fails. */
export function expectList<T = AnswerRecord>(answer: unknown, what: string): T[] {
  if (!isListOfRecords(answer)) throw new UnexpectedAnswerError(what);
  return answer as T[];
}

/** As `expectList`, but an empty answer is an empty list. */
export function expectListOrNone<T = AnswerRecord>(answer: unknown, what: string): T[] {
  return isEmptyAnswer(answer) ? [] : expectList<T>(answer, what);
}

/** The answer when it is a finite JSON number; otherwise the call fails. */
export function expectNumber(answer: unknown, what: string): number {
  if (typeof answer !== 'number' || !Number.isFinite(answer)) throw new UnexpectedAnswerError(what);
  return answer;
}

/** As `check`, but an empty answer passes as none. */
export function orEmpty<T>(answer: unknown, check: (answer: unknown) => T): T | undefined {
  return isEmptyAnswer(answer) ? undefined : check(answer);
}

/** Fails the call unless `record[member]` is a list of objects. */
export function expectListMember(record: AnswerRecord, member: string, what: string): void {
  if (!isListOfRecords(record[member])) throw new UnexpectedAnswerError(what);
}

/** Fails the call unless `record[member]` is absent, null, or a list (of objects, when `ofRecords`). */
export function expectOptionalListMember(record: AnswerRecord, member: string, what: string, ofRecords = true): void {
  const value = record[member];
  if (value === undefined || value === null) return;
  if (!(ofRecords ? isListOfRecords(value) : Array.isArray(value))) throw new UnexpectedAnswerError(what);
}

/** Fails the call unless `record[member]` is a text. */
export function expectTextMember(record: AnswerRecord, member: string, what: string): void {
  if (typeof record[member] !== 'string') throw new UnexpectedAnswerError(what);
}
