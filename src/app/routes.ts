/**
 * The kind of one route parameter; a trailing "?" makes it optional. The kinds are kept as values, not
 * only as types, so that whatever turns a route into text and back (app links, web addresses) reads
 * them from this table too.
 */
export type ParamKind = 'string' | 'number' | 'boolean' | 'string?' | 'number?' | 'boolean?';

/** The parameters of one route by name, or `undefined` for a route that takes none. */
export type ParamKinds = Readonly<Record<string, ParamKind>> | undefined;

type ValueOf<K extends ParamKind> = K extends `string${string}` ? string : K extends `number${string}` ? number : boolean;
type Flatten<T> = { [K in keyof T]: T[K] };
type RequiredNames<S> = { [K in keyof S]: S[K] extends `${string}?` ? never : K }[keyof S];

/** `navigate`'s parameters for a route: `undefined` when it takes none, optional when none is required. */
export type ParamsFor<S extends ParamKinds> = S extends Readonly<Record<string, ParamKind>>
  ? keyof S extends never
    ? undefined
    : [RequiredNames<S>] extends [never]
      ? { [K in keyof S]?: ValueOf<S[K]> } | undefined
      : Flatten<{ [K in RequiredNames<S>]: ValueOf<S[K]> } & { [K in Exclude<keyof S, RequiredNames<S>>]?: ValueOf<S[K]> }>
  : undefined;

type ParamListOf<T extends Readonly<Record<string, ParamKinds>>> = { [R in keyof T]: ParamsFor<T[R]> };

/** The sign-in stack, opening on its first route. */
export const signInRouteTable = {
  Onboarding: undefined,
  Login: undefined,
  PasswordForgot: undefined,
} as const satisfies Record<string, ParamKinds>;

/** The stack shown once after the first sign-in. */
export const helpRouteTable = {
  Help: undefined,
} as const satisfies Record<string, ParamKinds>;

/** Every route of the main tab bar with its parameters, in order; it opens on the first. */
export const tabRouteTable = {
  Dashboard: undefined,
  Help: undefined,
  Contact: undefined,
  MealsOverview: undefined,
  // The week to scroll the week list to.
  SelectDelivery: { weekNumber: 'number?' },
  ShoppingCart: undefined,
  Menu: undefined,
  MealDetails: { mealId: 'number' },
  Messaging: undefined,
  CookingPoints: undefined,
  Reviews: undefined,
  Preferences: undefined,
  'PreferenceFilter-Mealsize': undefined,
  'Preference-Mealsize': undefined,
  'PreferenceFilter-Mealkind': undefined,
  'PreferenceFilter-MealIngredient': undefined,
  'PreferenceFilter-Mealallergen': undefined,
  'Preference-Mealfilter': undefined,
  'Preference-Messages': undefined,
  'Meal-Kind': undefined,
  'Meal-Size': undefined,
  'Meal-Allergen': undefined,
  Orders: undefined,
  OrderHistory: undefined,
  DeliveryDetails: { deliveryId: 'number', orderNumber: 'number' },
  DeliveryEditAddress: { deliveryId: 'number' },
  Account: undefined,
  AccountEdit: undefined,
  AccountEditAddress: undefined,
  AccountEditPassword: undefined,
  CheckOut: undefined,
  CartAddress: undefined,
  TermsConditions: undefined,
  'PreferenceFilter-Nutrition': undefined,
  Chats: undefined,
  'Meal-Ingredient': undefined,
  'Select-Filter': undefined,
  // The payment's identifier ("autoincasso" after a direct debit).
  Paid: { id: 'string' },
  // The reason the payment service gave.
  PaymentFailed: { id: 'string' },
  Web: { url: 'string', pageTitle: 'string?' },
  'Ideal-Bank': undefined,
  'Preference-Ideal-Bank': undefined,
  'Preference-Payment': undefined,
  TastePreference: undefined,
  TastePreferenceWizard: undefined,
  TastePreferenceOverview: undefined,
  TastePreferenceIngredientDislike: undefined,
  TastePreferenceIngredientLike: undefined,
  // true: picking liked ingredients; false: disliked ones.
  TastePreferenceIngredientList: { isPreferenced: 'boolean' },
} as const satisfies Record<string, ParamKinds>;

/**
 * Where each tab route's back control leads when there is no history to go back to (opened by its
 * address, a reload or an app link): the screen it is opened from. The tab bar's own routes and the
 * dashboard's children lead to the dashboard; the dashboard itself to nothing.
 */
export const tabRouteParents = {
  Dashboard: undefined,
  Help: 'Menu',
  Contact: 'Dashboard',
  MealsOverview: 'SelectDelivery',
  SelectDelivery: 'Dashboard',
  ShoppingCart: 'Dashboard',
  Menu: 'Dashboard',
  MealDetails: 'MealsOverview',
  Messaging: 'Menu',
  CookingPoints: 'Menu',
  Reviews: 'Menu',
  Preferences: 'Menu',
  'PreferenceFilter-Mealsize': 'Preference-Mealfilter',
  'Preference-Mealsize': 'Preferences',
  'PreferenceFilter-Mealkind': 'Preference-Mealfilter',
  'PreferenceFilter-MealIngredient': 'Preference-Mealfilter',
  'PreferenceFilter-Mealallergen': 'Preference-Mealfilter',
  'Preference-Mealfilter': 'Preferences',
  'Preference-Messages': 'Preferences',
  'Meal-Kind': 'Select-Filter',
  'Meal-Size': 'Select-Filter',
  'Meal-Allergen': 'Select-Filter',
  Orders: 'Menu',
  OrderHistory: 'Orders',
  DeliveryDetails: 'Orders',
  DeliveryEditAddress: 'DeliveryDetails',
  Account: 'Menu',
  AccountEdit: 'Account',
  AccountEditAddress: 'Account',
  AccountEditPassword: 'Account',
  CheckOut: 'CartAddress',
  CartAddress: 'ShoppingCart',
  TermsConditions: 'Menu',
  'PreferenceFilter-Nutrition': 'Preference-Mealfilter',
  Chats: 'Contact',
  'Meal-Ingredient': 'Select-Filter',
  'Select-Filter': 'MealsOverview',
  Paid: 'Dashboard',
  PaymentFailed: 'ShoppingCart',
  Web: 'TermsConditions',
  'Ideal-Bank': 'CheckOut',
  'Preference-Ideal-Bank': 'Preference-Payment',
  'Preference-Payment': 'Preferences',
  TastePreference: 'Menu',
  TastePreferenceWizard: 'TastePreference',
  TastePreferenceOverview: 'TastePreference',
  TastePreferenceIngredientDislike: 'TastePreferenceOverview',
  TastePreferenceIngredientLike: 'TastePreferenceIngredientDislike',
  TastePreferenceIngredientList: 'TastePreferenceOverview',
} as const satisfies Record<keyof typeof tabRouteTable, keyof typeof tabRouteTable | undefined>;

/** The same for the sign-in stack. */
export const signInRouteParents = {
  Onboarding: undefined,
  Login: 'Onboarding',
  PasswordForgot: 'Login',
} as const satisfies Record<keyof typeof signInRouteTable, keyof typeof signInRouteTable | undefined>;

export type SignInParamList = ParamListOf<typeof signInRouteTable>;
export type HelpParamList = ParamListOf<typeof helpRouteTable>;
export type TabParamList = ParamListOf<typeof tabRouteTable>;

export type SignInRoute = keyof SignInParamList;
export type TabRoute = keyof TabParamList;
export type RouteName = SignInRoute | TabRoute;

/** The tab routes that can be opened by name alone. */
export type PlainTabRoute = { [R in TabRoute]: undefined extends TabParamList[R] ? R : never }[TabRoute];

const namesOf = <T extends object>(table: T) => Object.keys(table) as (keyof T)[];

export const signInRoutes: readonly SignInRoute[] = namesOf(signInRouteTable);
export const tabRoutes: readonly TabRoute[] = namesOf(tabRouteTable);

/** The routes with a button in the tab bar, left to right; `meals` is MealsOverview or SelectDelivery. */
export const tabButtons = ['Dashboard', 'Contact', 'meals', 'ShoppingCart', 'Menu'] as const;

