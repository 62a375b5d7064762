/** What a telephone check decides for one field. */
export type PhoneCheck = {
  /** While typing: take the keystroke. At saving: the number may be saved. */
  valid: boolean;
  /** Mark the field, clear its mark, or leave it as it is. */
  mark: 'set' | 'clear' | 'keep';
  /** The one-number-required box and both marks go: a number is being given. */
  clearBothEmpty: boolean;
};

export type PhoneCheckMode = 'typing' | 'saving';

export const phoneLength = 10;

/**
 * The check of one telephone number. Digits only: the record holds numbers as the customer dials
 * them, and the identity service refuses anything else.
 */
export function validatePhone(number: string | undefined, mode: PhoneCheckMode, bothNrsEmpty: boolean): PhoneCheck {
  if (number === undefined || number === '') return { valid: true, mark: 'clear', clearBothEmpty: false };
  const failed: PhoneCheck = { valid: false, mark: mode === 'saving' ? 'set' : 'keep', clearBothEmpty: false };
  if (!/^\d+$/.test(number)) return failed;
  const clearBothEmpty = bothNrsEmpty;
  const valid = mode === 'typing' ? number.length <= phoneLength : number.length === phoneLength;
  if (valid) return { valid, mark: 'clear', clearBothEmpty };
  return { ...failed, clearBothEmpty };
}
