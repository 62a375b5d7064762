// Accessible names of controls that show only an icon (no translation key exists for them).
export const iconLabels = {
  showPassword: 'Wachtwoord tonen',
  hidePassword: 'Wachtwoord verbergen',
  reload: 'Opnieuw laden',
  favorite: 'Favoriet',
  notFavorite: 'Geen favoriet',
  addToCart: 'In winkelwagen',
  /** The notice on the direct-debit row while the customer is not approved for it. */
  directDebitNotApproved: 'Automatische incasso is nog niet voor je geactiveerd',
  /** Cart line controls. */
  removeLine: 'Verwijder',
  lessPortions: 'Minder',
  morePortions: 'Meer',
  /** The collapse control of a delivery group in the cart. */
  collapse: 'Inklappen',
  expand: 'Uitklappen',
} as const;

/**
 * The name of a control repeated once per meal or cart line: its own text first, then what it acts on,
 * so a screen reader tells the many "In winkelwagen" buttons apart.
 */
export function controlOf(control: string, subject: string | undefined): string {
  const what = subject?.trim();
  return what ? `${control}: ${what}` : control;
}
