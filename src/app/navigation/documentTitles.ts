/*
 * Works out the page title for a route. documentTitle looks the route's name up in the titles
 * table, turns the entry into text and hands that to pageTitle, which adds the app's name; a
 * missing or unlisted route gives the app's name alone. The table is keyed by RouteName, so a
 * sign-in or tab route added without a title fails the type check. Its entries are keys and
 * functions, so t runs when a title is asked for, not when the table is built.
 */
import { t, type TranslationKey } from '../../localization';
import { chatTitle } from '../../screens/messages/Chats';
import { nutritionText } from '../../screens/preferences/PreferenceFilterNutrition';
import { capitalizeFirstLetter } from '../../utilities/text';
import { appName, pageTitle } from '../pageTitle';
import type { RouteName } from '../routes';

type Params = Record<string, unknown> | undefined;
/**
 * A plain string goes through t, so text that is already final, such as chatTitle, has to be
 * wrapped in a function.
 */
type Title = TranslationKey | ((params: Params) => string);

const capitalized = (key: TranslationKey) => () => capitalizeFirstLetter(t(key));
const within = (outer: TranslationKey, inner: TranslationKey) => () => `${t(outer)} | ${t(inner)}`;

// What each screen is called: its heading where it has a fixed one, else the name the app gives it
// where it leads there (the tab bar, the menu).
const titles: Record<RouteName, Title> = {
  Onboarding: 'welcome',
  Login: 'login',
  PasswordForgot: 'password-forgot',
  Dashboard: capitalized('menu-dashboard'),
  Help: 'menu-help',
  Contact: capitalized('menu-contact'),
  MealsOverview: 'meals',
  SelectDelivery: 'select-delivery-day',
  ShoppingCart: 'cart',
  Menu: capitalized('menu-extendedmenu'),
  MealDetails: 'meals',
  Messaging: 'message-messages',
  CookingPoints: 'cooking-points',
  Reviews: 'review-header',
  Preferences: 'menu-preferences',
  'PreferenceFilter-Mealsize': 'preferences-mealsize',
  'Preference-Mealsize': 'preference-mealsize',
  'PreferenceFilter-Mealkind': 'filter-mealkind',
  'PreferenceFilter-MealIngredient': 'meals-ingredients',
  'PreferenceFilter-Mealallergen': 'meals-allergen',
  'Preference-Mealfilter': 'preferences-mealfilter',
  'Preference-Messages': 'preferences-messages',
  'Meal-Kind': 'filter-mealkind',
  'Meal-Size': 'preferences-mealsize',
  'Meal-Allergen': 'meals-allergen',
  Orders: 'menu-orders',
  OrderHistory: 'order-history',
  // With orderNumber 1001 the {0} in the translated text becomes 1001; when it is missing or not a
  // number, the title is the same as that of Orders.
  DeliveryDetails: (params) =>
    typeof params?.orderNumber === 'number' ? t('order-number').replace('{0}', String(params.orderNumber)) : t('menu-orders'),
  DeliveryEditAddress: 'change-delivery-address',
  Account: 'menu-account',
  AccountEdit: 'account-edit',
  AccountEditAddress: 'account-edit-address',
  AccountEditPassword: 'account-edit-change-pwd',
  CheckOut: 'cart-check-out',
  CartAddress: 'cart-address',
  TermsConditions: 'menu-termsconditions',
  'PreferenceFilter-Nutrition': () => nutritionText,
  Chats: () => chatTitle,
  'Meal-Ingredient': 'meals-ingredients',
  'Select-Filter': 'filter',
  Paid: 'paid-thanks',
  PaymentFailed: 'checkout-failed',
  // pageTitle is optional for this route; an empty one falls back too, as it would leave nothing
  // before the separator.
  Web: (params) => (typeof params?.pageTitle === 'string' && params.pageTitle !== '' ? params.pageTitle : t('documents')),
  'Ideal-Bank': 'bank-choose-bank',
  'Preference-Ideal-Bank': 'bank-choose-bank',
  'Preference-Payment': 'payment-paymethod',
  TastePreference: 'menu-tastepreference',
  TastePreferenceWizard: 'taste-preference-start',
  TastePreferenceOverview: within('menu-tastepreference', 'overview'),
  TastePreferenceIngredientDislike: 'taste-preference-dislike-intro-header',
  TastePreferenceIngredientLike: 'taste-preference-like-intro-header',
  TastePreferenceIngredientList: 'taste-preference-search',
};

/** The page title of a route: what the screen is called, then the app's name. */
export function documentTitle(route: { name: string; params?: object } | undefined): string {
  // An own-property check, because a name such as 'constructor' would otherwise find a function
  // inherited from Object.prototype, which would then be called as a title.
  const title = route && Object.prototype.hasOwnProperty.call(titles, route.name) ? titles[route.name as RouteName] : undefined;
  if (title === undefined) return appName;
  const text = typeof title === 'function' ? title(route?.params as Params) : t(title);
  return pageTitle(text);
}
