// What a screen reader hears when the cart changes. The table has no texts for these; "Aantal" is its own.
import { portionSizeKey, t } from '../../localization';

/** The meal and its size, as the cart line's controls name them. */
export function cartSubject(mealName: unknown, portionId: number): string {
  const name = typeof mealName === 'string' ? mealName.trim() : '';
  return [name, t(portionSizeKey(portionId))].filter(Boolean).join(', ');
}

/** After "In winkelwagen": the meal, its size and how many the cart now holds. */
export const addedText = (subject: string, amount: number) =>
  `${subject} toegevoegd aan je winkelwagen. ${t('order-amount')}: ${amount}`;

/** After a change of a cart line's amount; a line taken out says so. */
export const amountText = (subject: string, amount: number) =>
  amount > 0 ? `${subject}. ${t('order-amount')}: ${amount}` : `${subject} verwijderd uit je winkelwagen`;
