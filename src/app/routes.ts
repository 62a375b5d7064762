/** The sign-in stack, opening on its first route. */
export const signInRoutes = ['Onboarding', 'Login', 'PasswordForgot'] as const;

/** Every route of the main tab bar, in order; it opens on the first. */
export const tabRoutes = [
  'Dashboard',
  'Help',
  'Contact',
  'MealsOverview',
  'SelectDelivery',
  'ShoppingCart',
  'Menu',
  'MealDetails',
  'Messaging',
  'CookingPoints',
  'Reviews',
  'Preferences',
  'PreferenceFilter-Mealsize',
  'Preference-Mealsize',
  'PreferenceFilter-Mealkind',
  'PreferenceFilter-MealIngredient',
  'PreferenceFilter-Mealallergen',
  'Preference-Mealfilter',
  'Preference-Messages',
  'Meal-Kind',
  'Meal-Size',
  'Meal-Allergen',
  'Orders',
  'OrderHistory',
  'DeliveryDetails',
  'DeliveryEditAddress',
  'Account',
  'AccountEdit',
  'AccountEditAddress',
  'AccountEditPassword',
  'CheckOut',
  'CartAddress',
  'TermsConditions',
  'PreferenceFilter-Nutrition',
  'Chats',
  'Meal-Ingredient',
  'Select-Filter',
  'Paid',
  'PaymentFailed',
  'Web',
  'Ideal-Bank',
  'Preference-Ideal-Bank',
  'Preference-Payment',
  'TastePreference',
  'TastePreferenceWizard',
  'TastePreferenceOverview',
  'TastePreferenceIngredientDislike',
  'TastePreferenceIngredientLike',
  'TastePreferenceIngredientList',
] as const;

export type SignInRoute = (typeof signInRoutes)[number];
export type TabRoute = (typeof tabRoutes)[number];
export type RouteName = SignInRoute | TabRoute;

/** The routes with a button in the tab bar, left to right; `meals` is MealsOverview or SelectDelivery. */
export const tabButtons = ['Dashboard', 'Contact', 'meals', 'ShoppingCart', 'Menu'] as const;

/** The meals button leads to the menu once a delivery moment is chosen, else to the choice of one. */
export function mealsRoute(momentChosen: boolean): 'MealsOverview' | 'SelectDelivery' {
  return momentChosen ? 'MealsOverview' : 'SelectDelivery';
}
