// Accessible names of controls that show only an icon (no translation key exists for them).
export const iconLabels = {
  showPassword: 'Wachtwoord tonen',
  hidePassword: 'Wachtwoord verbergen',
  reload: 'Opnieuw laden',
  favorite: 'Favoriet',
  notFavorite: 'Geen favoriet',
  addToCart: 'In winkelwagen',
} as const;
