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
