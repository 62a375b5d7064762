/*
 * Pins the built-in Dutch table: its keys and their order, the presence of a text for each, the
 * exact wording of selected entries, and the phone number that two of them share with the build
 * settings. The key list is spelled out here rather than derived from the table, so a key that is
 * added, dropped, renamed or moved shows up as a failure. The table is read directly and not
 * through `t`, so neither a loaded file nor a fallback can influence the result.
 */
import { buildSettings } from '../config';
import { builtInKeys, nlNL } from './nl-NL';

/**
 * Lookups compare keys exactly, case included, so each entry must match the table character for
 * character. Renaming a key also cuts it off from a downloaded file that still uses the former
 * spelling. The numbered runs have to fit the key builders in keys.ts: weekdays run from 0 to 6
 * and months from 0 to 11, while portion sizes (1 to 3) and help texts (1 to 6) start at 1. A new
 * key goes at the same position here as in the table.
 */
const expectedKeys = [
  'decimal-seperator', 'onboarding-text-1', 'onboarding-text-2', 'onboarding-text-3', 'help-text-1',
  'help-text-2', 'help-text-3', 'help-text-4', 'help-text-5', 'help-text-6', 'help-close', 'help-go-to-app',
  'login', 'logout', 'create-account', 'password-forgot', 'password-forgot-helptext', 'password-forgot-btn',
  'email-input', 'password-input', 'coupon-input', 'send-btn', 'save-btn', 'no-account-yet', 'check-mailbox',
  'check-mailbox-helptext', 'create-new-account-btn', 'menu-dashboard', 'menu-contact', 'menu-meals',
  'menu-shoppingcart', 'menu-extendedmenu', 'menu-messaging', 'menu-orders', 'menu-cookingpoints',
  'menu-reviews', 'menu-preferences', 'menu-account', 'menu-help', 'menu-termsconditions',
  'menu-tastepreference', 'contact-chat', 'contact-call', 'contact-mail', 'contact-contact', 'contact-faqs',
  'welcome', 'dashboard-welcome-message', 'dashboard-order-meals', 'username-invalid', 'password-invalid',
  'login-incorrect-error', 'general-error', 'loading', 'back-to-login-btn', 'back-btn', 'hello',
  'extendedmenu-helptext', 'step', 'select-delivery-day', 'available-for-postal', 'select-delivery-moment',
  'cannot-select-delivery', 'removed-delivery-not-available', 'morging', 'afternoon', 'hour', 'week',
  'dayOfWeek0', 'dayOfWeek1', 'dayOfWeek2', 'dayOfWeek3', 'dayOfWeek4', 'dayOfWeek5', 'dayOfWeek6', 'month0',
  'month1', 'month2', 'month3', 'month4', 'month5', 'month6', 'month7', 'month8', 'month9', 'month10',
  'month11', 'Nl', 'En', 'cooking-points', 'cooking-points-header', 'cooking-points-how-does-it-work-header',
  'cooking-points-how-does-it-work', 'review-header', 'preferences', 'preferences-mealfilter',
  'preferences-messages', 'preferences-mealsize', 'preference-mealsize', 'settings', 'settings-paymethod',
  'settings-language', 'settings-version', 'mealsize-s', 'mealsize-m', 'mealsize-l', 'mealsize-1-abbr',
  'mealsize-2-abbr', 'mealsize-3-abbr', 'portion-size-1', 'portion-size-2', 'portion-size-3',
  'order-portions-size', 'order-amount', 'order-show-submeals', 'order-hide-submeals', 'to-meals-btn',
  'choose-portion-size', 'portions-available', 'message-kind', 'message-delivery', 'message-actions',
  'message-tips', 'message-news', 'message-monthlymeal', 'message-undefined', 'message-nonewmessages',
  'meals', 'meals-kind', 'meals-ingredients', 'meals-allergen', 'meals-portions-size',
  'meals-nutritional-value', 'meals-no-meals-found', 'filter-mealkind', 'filter', 'filter-personal',
  'filter-active', 'filter-clear', 'submit', 'back-to-overview-btn', 'meal-preperation-method', 'microwave',
  'oven', 'shelf-life', 'days', 'meal-preperation-method-advice', 'meal-ingredients', 'meal-allergens',
  'meal-allergens-contains-allergens', 'meal-no-deliveries', 'clear-preferences', 'cart', 'cart-address',
  'cart-check-out', 'cart-no-items', 'cart-voucher-use', 'cart-last-minute', 'cart-delivery-costs',
  'cart-discount', 'cart-total', 'cart-meals', 'cart-new-delivery', 'cart-delivery-not-available', 'cart-vat',
  'cart-exc-vat', 'cart-invalid-offer', 'continue', 'check-out-btn', 'modal-close', 'bank-choose-bank',
  'cart-delivery-modal', 'cart-last-minute-modal', 'checkout-bank-transfer', 'checkout-bank-transfer-modal',
  'checkout-bank-transfer-modal-activate', 'checkout-failed', 'checkout-failed-reason-general',
  'checkout-failed-to-shoppingcart-btn', 'account-account', 'account-address', 'account-name',
  'account-emailaddress', 'account-phone', 'account-mobile', 'account-password',
  'account-password-change-btn', 'account-change-btn', 'account-address-invoice', 'account-address-delivery',
  'account-address-same', 'account-address-change-btn', 'account-edit', 'account-edit-firstname',
  'account-edit-inflix', 'account-edit-surname', 'account-edit-phone', 'account-edit-mobile',
  'account-edit-one-number-required', 'change-environment', 'development', 'test', 'production',
  'payment-paymethod', 'account-edit-address', 'account-edit-address-invoice-delivery-same',
  'account-edit-address-saved', 'account-edit-general-error', 'address-postalcode', 'address-housenumber',
  'address-housenumber-addition', 'address-street', 'address-city', 'paid-thanks', 'paid-back',
  'paid-description', 'history', 'no-order-placed', 'place-order', 'order-history', 'no-order-found',
  'cache-refresh-in-progress', 'trans-refresh-in-progress', 'order-number', 'delivery-day', 'delivery-moment',
  'delivery-address', 'change-delivery-address', 'delivery-address-new-option', 'delivery-address-choose',
  'change-delivery-address-in-history', 'total-amount', 'overview', 'review-meal', 'review-placed',
  'give-review', 'create-review', 'review', 'description', 'creditcard', 'ideal', 'autoincasso', 'paypal',
  'order-not-by-app', 'new-messages', 'all-messages-link', 'message-messages', 'message-header',
  'message-no-message', 'message-no-new-message', 'message-change', 'message-delete-title',
  'message-delete-text', 'message-delete-confirm', 'message-setting-saved', 'delete', 'meal-of-week',
  'list-go-up', 'common-terms-conditions', 'privacy-terms-conditions', 'documents', 'save-preference-btn',
  'saved', 'filter-added', 'filter-removed', 'filter-ingredients-not-saved',
  'filter-ingredients-cannot-saved', 'select-all', 'deselect-all', 'address-change-cart-clear',
  'cart-minimum-2-meals', 'warning', 'logout-with-cartitems', 'account-edit-change-pwd',
  'account-edit-change-pwd-old', 'account-edit-change-pwd-new', 'account-edit-change-pwd-new-repeat',
  'account-edit-change-pwd-error', 'voucher-invalid', 'voucher-valid', 'voucher-removed',
  'no-alternative-options', 'change-saved', 'taste-preference-start', 'taste-preference-start-ingredients',
  'taste-preference-overview-intro', 'taste-preference-dislike-intro-header',
  'taste-preference-dislike-intro', 'taste-preference-dislike-search', 'taste-preference-like-intro-header',
  'taste-preference-like-intro', 'taste-preference-like-search', 'taste-preference-search',
  'taste-preference-no-items-selected', 'taste-preference-step-back', 'taste-preference-to-preferences',
  'taste-preference-to-overview', 'taste-preference-no-preferences-found', 'taste-preference-error',
  'taste-preference-tasty', 'taste-preference-no-tasty', 'tastepreference-ingredientcategory-no-item',
  'tastepreference-ingredientcategory-no-item-description', 'free',
];

test('holds exactly the expected keys, in order', () => {
  // `Object.keys` returns text keys in the order they were added, except that keys which look like
  // array indexes come first. No key here is a bare number, so the comparison really tests the
  // table's own order. Array equality also covers the length, so one extra key is enough to fail.
  expect(Object.keys(nlNL)).toEqual(expectedKeys);
  // `builtInKeys` is a separate export; holding it to the same list keeps it in step with the
  // table.
  expect(builtInKeys).toEqual(expectedKeys);
});

// The lookup falls back only when an entry is missing or is not a string. An empty built-in text
// would pass through it unchanged and leave a blank label on the screen.
test('every text is a non-empty string', () => {
  // The type is tested before the length, so an undefined entry is reported instead of throwing.
  // Whole pairs are kept, which makes a failure print the keys concerned and not just a count.
  const empty = Object.entries(nlNL).filter(([, text]) => typeof text !== 'string' || text.length === 0);
  expect(empty).toEqual([]);
});

// The sample includes the spots where a small edit goes unnoticed: placeholders such as {0}, a
// final space as in 'no-order-found', apostrophes, and the ellipsis, which is one character and
// not three dots. For the numbered keys it fixes both ends, so a shifted list fails: `dayOfWeek0`
// is "zondag" and `dayOfWeek6` "zaterdag", `month0` is "januari" and `month11` "december".
test.each([
  ['decimal-seperator', ','],
  ['hour', 'uur'],
  ['loading', 'Momentje\u2026'],
  ['portions-available', 'Nog {0} beschikbaar'],
  ['order-number', 'Bestelling #{0}'],
  [
    'cache-refresh-in-progress',
    "We zoeken je laatst bestelde maaltijden op. Dit scherm sluit zodra dit klaar is. Omdat de menu's gewijzigd kunnen zijn, is je winkelwagentje leeggemaakt. ",
  ],
  ['dashboard-welcome-message', 'Met onze app kun je eenvoudig maaltijden bestellen. Wat mogen we voor je koken? '],
  ['no-order-found', 'Geen bestelling gevonden '],
  ['general-error', 'Het loopt in de soep! Er is een onbekende fout opgetreden.'],
  ['login-incorrect-error', 'Deze combinatie van gebruikersnaam en wachtwoord klopt niet'],
  ['change-saved', 'Wijziging doorgevoerd'],
  ['production', 'Productie'],
  ['Nl', 'Nederlands'],
  ['dayOfWeek0', 'zondag'],
  ['dayOfWeek2', 'dinsdag'],
  ['dayOfWeek6', 'zaterdag'],
  ['month0', 'januari'],
  ['month2', 'maart'],
  ['month11', 'december'],
  ['mealsize-2-abbr', '350gr'],
  ['portion-size-2', 'S'],
  ['cart-vat', 'BTW (9%)'],
  ['settings-language', 'Land & taal'],
  ['delivery-address-choose', "Maak een keuze uit de onderstaande optie('s)"],
])('%s reads %j', (key, text) => {
  // The comparison is exact, with spaces and unfilled placeholders included; trimming a text in
  // the table fails its row.
  expect(nlNL[key]).toBe(text);
});

// These two texts contain a configured value, so their full wording cannot be pinned like the rows
// above.
test.each(['checkout-bank-transfer-modal', 'tastepreference-ingredientcategory-no-item-description'])(
  '%s gives the customer-service number',
  (key) => {
    // Comparing with `buildSettings` instead of a literal keeps the test valid when another number
    // is configured. Only the number is required; the wording around it may change.
    expect(nlNL[key]).toContain(buildSettings.phoneNumber);
  },
);
