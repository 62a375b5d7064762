/*
 * Ties each tab route's name to the component that draws it, and gives that component out through
 * screenFor. TabScreens derives the required keys and the props of each entry from the route
 * types, so the table and the routes are held together by the type check rather than at run time.
 * The screens are imported statically, so loading this module loads all of them at once. The route
 * and navigation imports are types only and leave no import behind at run time.
 */
import type { ComponentType } from 'react';
import { Account } from '../screens/account/Account';
import { AccountEdit } from '../screens/account/AccountEdit';
import { AccountEditAddress } from '../screens/account/AccountEditAddress';
import { AccountEditPassword } from '../screens/account/AccountEditPassword';
import { Contact } from '../screens/information/Contact';
import { Preferences } from '../screens/preferences/Preferences';
import { PreferenceMealfilter } from '../screens/preferences/PreferenceMealfilter';
import { PreferenceFilterMealkind } from '../screens/preferences/PreferenceFilterMealkind';
import { PreferenceFilterMealsize } from '../screens/preferences/PreferenceFilterMealsize';
import { PreferenceFilterMealIngredient } from '../screens/preferences/PreferenceFilterMealIngredient';
import { PreferenceFilterMealallergen } from '../screens/preferences/PreferenceFilterMealallergen';
import { PreferenceFilterNutrition } from '../screens/preferences/PreferenceFilterNutrition';
import { PreferenceMealsize } from '../screens/preferences/PreferenceMealsize';
import { PreferenceMessages } from '../screens/preferences/PreferenceMessages';
import { PreferencePayment } from '../screens/preferences/PreferencePayment';
import { PreferenceIdealBank } from '../screens/preferences/PreferenceIdealBank';
import { CartAddress } from '../screens/cart/CartAddress';
import { CheckOut } from '../screens/cart/CheckOut';
import { IdealBank } from '../screens/cart/IdealBank';
import { ShoppingCart } from '../screens/cart/ShoppingCart';
import { SelectDelivery } from '../screens/delivery/SelectDelivery';
import { MealAllergen } from '../screens/filter/MealAllergen';
import { MealIngredient } from '../screens/filter/MealIngredient';
import { MealKind } from '../screens/filter/MealKind';
import { MealSize } from '../screens/filter/MealSize';
import { SelectFilter } from '../screens/filter/SelectFilter';
import { Dashboard } from '../screens/home/Dashboard';
import { Menu } from '../screens/home/Menu';
import { Help } from '../screens/information/Help';
import { TermsConditions } from '../screens/information/TermsConditions';
import { Web } from '../screens/information/Web';
import { MealDetails } from '../screens/meals/MealDetails';
import { MealsOverview } from '../screens/meals/MealsOverview';
import { OrderHistory } from '../screens/orders/OrderHistory';
import { Orders } from '../screens/orders/Orders';
import { DeliveryDetails } from '../screens/orders/DeliveryDetails';
import { Reviews } from '../screens/orders/Reviews';
import { CookingPoints } from '../screens/home/CookingPoints';
import { Chats } from '../screens/messages/Chats';
import { Messaging } from '../screens/messages/Messaging';
import { DeliveryEditAddress } from '../screens/orders/DeliveryEditAddress';
import { Paid } from '../screens/payment/Paid';
import { PaymentFailed } from '../screens/payment/PaymentFailed';
import {
  TastePreference,
  TastePreferenceIngredientDislike,
  TastePreferenceIngredientLike,
  TastePreferenceIngredientList,
  TastePreferenceOverview,
  TastePreferenceWizard,
} from '../screens/taste/tasteScreens';
import type { TabRoute } from './routes';
import type { TabRouteProp, TabNavigation } from '../screens/navigation';

/** What the tab navigator hands the screen of route `R`; screens that read neither take no props. */
export type TabScreenProps<R extends TabRoute> = { route: TabRouteProp<R>; navigation: TabNavigation };

/** A screen for every tab route, each taking that route's props: a route without one fails the type check. */
export type TabScreens = { [R in TabRoute]: ComponentType<TabScreenProps<R>> };

/**
 * Entries are found by name, so their order has no effect here; the order of tabRoutes comes from
 * the route table. The type check catches a missing route, an unknown one and a screen that reads
 * another route's parameters, such as one needing mealId placed under Paid. It does not catch two
 * swapped screens that take no props, because such a component fits under any key. Take care with
 * the near-identical names: 'Meal-Size', 'Preference-Mealsize' and 'PreferenceFilter-Mealsize' are
 * three routes with three different components.
 */
const screens: TabScreens = {
  Dashboard,
  Menu,
  Help,
  SelectDelivery,
  MealsOverview,
  MealDetails,
  'Select-Filter': SelectFilter,
  'Meal-Kind': MealKind,
  'Meal-Ingredient': MealIngredient,
  'Meal-Size': MealSize,
  'Meal-Allergen': MealAllergen,
  ShoppingCart,
  CartAddress,
  CheckOut,
  'Ideal-Bank': IdealBank,
  Paid,
  PaymentFailed,
  DeliveryEditAddress,
  Orders,
  OrderHistory,
  DeliveryDetails,
  Reviews,
  CookingPoints,
  Messaging,
  Chats,
  Contact,
  TermsConditions,
  Web,
  Account,
  AccountEdit,
  AccountEditAddress,
  AccountEditPassword,
  Preferences,
  'Preference-Mealfilter': PreferenceMealfilter,
  'PreferenceFilter-Mealkind': PreferenceFilterMealkind,
  'PreferenceFilter-Mealsize': PreferenceFilterMealsize,
  'PreferenceFilter-MealIngredient': PreferenceFilterMealIngredient,
  'PreferenceFilter-Mealallergen': PreferenceFilterMealallergen,
  'PreferenceFilter-Nutrition': PreferenceFilterNutrition,
  'Preference-Mealsize': PreferenceMealsize,
  'Preference-Messages': PreferenceMessages,
  'Preference-Payment': PreferencePayment,
  'Preference-Ideal-Bank': PreferenceIdealBank,
  TastePreference,
  TastePreferenceWizard,
  TastePreferenceOverview,
  TastePreferenceIngredientDislike,
  TastePreferenceIngredientLike,
  TastePreferenceIngredientList,
};

/**
 * R is inferred from the argument, so screenFor('MealDetails') gives a component whose
 * route.params.mealId is a number, where indexing by a plain TabRoute would lose that link. No
 * check for undefined is needed, as TabScreens requires an entry for every TabRoute; a string cast
 * to that type would get past this. Repeated calls return the same component reference, which
 * matters because React mounts a screen anew, dropping its state, when its component type changes
 * between renders.
 */
export function screenFor<R extends TabRoute>(route: R): ComponentType<TabScreenProps<R>> {
  return screens[route];
}
