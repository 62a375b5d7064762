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

/** The answer when it is a JSON object; otherwise the call fails. */
export function expectRecord<T = AnswerRecord>(answer: unknown, what: string): T {
  if (!isRecord(answer)) throw new UnexpectedAnswerError(what);
  return answer as T;
}

/** The answer when it is a JSON array of objects; otherwise the call fails. */
export function expectList<T = AnswerRecord>(answer: unknown, what: string): T[] {
  if (!Array.isArray(answer) || !answer.every(isRecord)) throw new UnexpectedAnswerError(what);
  return answer as T[];
}

/** As `check`, but an empty answer passes as none. */
export function orEmpty<T>(answer: unknown, check: (answer: unknown) => T): T | undefined {
  return isEmptyAnswer(answer) ? undefined : check(answer);
}
