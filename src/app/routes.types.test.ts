// Checked by `npm run typecheck`: each line marked @ts-expect-error must fail to compile, so a route
// table or navigation type that lets a wrong name or parameter through fails the check. The functions
// are never called.
import { useNavigation } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { mealsRoute, type SignInNavigation, type TabNavigation, type TabRouteProp } from '../screens/navigation';
import { tabRoutes, type PlainTabRoute } from './routes';
import type { TabScreenProps, TabScreens } from './screens';

export function tabNavigation(navigation: TabNavigation, plain: PlainTabRoute, chance: boolean) {
  navigation.navigate('Dashboard');
  navigation.navigate(mealsRoute(chance));
  navigation.navigate(plain);
  navigation.navigate('SelectDelivery');
  navigation.navigate('SelectDelivery', { weekNumber: 12 });
  navigation.navigate('MealDetails', { mealId: 42 });
  navigation.navigate('DeliveryDetails', { deliveryId: 7, orderNumber: 1001 });
  navigation.navigate('DeliveryEditAddress', { deliveryId: 7 });
  navigation.navigate('Paid', { id: 'autoincasso' });
  navigation.navigate('PaymentFailed', { id: 'canceled' });
  navigation.navigate('Web', { url: 'https://example.org/a.pdf' });
  navigation.navigate('Web', { url: 'https://example.org/a.pdf', pageTitle: 'Algemene voorwaarden' });
  navigation.navigate('TastePreferenceIngredientList', { isPreferenced: false });

  // @ts-expect-error a route that does not exist
  navigation.navigate('Nowhere');
  // @ts-expect-error route names are case sensitive
  navigation.navigate('dashboard');
  // @ts-expect-error a route of the sign-in stack
  navigation.navigate('Login');
  // @ts-expect-error a missing parameter
  navigation.navigate('MealDetails');
  // @ts-expect-error a parameter of the wrong type
  navigation.navigate('MealDetails', { mealId: '42' });
  // @ts-expect-error one of two parameters missing
  navigation.navigate('DeliveryDetails', { deliveryId: 7 });
  // @ts-expect-error a misspelt parameter
  navigation.navigate('SelectDelivery', { weeknumber: 12 });
  // @ts-expect-error parameters for a route that takes none
  navigation.navigate('Dashboard', { id: 'abc' });
  // @ts-expect-error the optional title without the address
  navigation.navigate('Web', { pageTitle: 'Algemene voorwaarden' });
  // @ts-expect-error a text where a yes or no is wanted
  navigation.navigate('TastePreferenceIngredientList', { isPreferenced: 'false' });
  // @ts-expect-error one of several names that needs parameters
  navigation.navigate(chance ? 'Dashboard' : 'MealDetails');
}

export function signInNavigation(navigation: SignInNavigation) {
  navigation.navigate('Login');
  // @ts-expect-error a tab route from the sign-in stack
  navigation.navigate('Dashboard');
}

export function useUntypedNavigation() {
  // @ts-expect-error the plain hook knows no route names
  useNavigation().navigate('Dashboard');
}

export function routeParameters(details: TabRouteProp<'MealDetails'>, web: TabRouteProp<'Web'>) {
  const mealId: number = details.params.mealId;
  const title: string | undefined = web.params.pageTitle;
  // @ts-expect-error an identifier is a number
  const text: string = details.params.mealId;
  // @ts-expect-error the title is optional
  const required: string = web.params.pageTitle;
  return [mealId, title, text, required];
}

export function screenTable(mealScreen: ComponentType<TabScreenProps<'MealDetails'>>, all: TabScreens): Partial<TabScreens>[] {
  // @ts-expect-error a table without a screen for every route
  const incomplete: TabScreens = { MealDetails: mealScreen };
  return [
    incomplete,
    { ...all, MealDetails: mealScreen },
    // @ts-expect-error a screen under a route that does not exist
    { Nowhere: mealScreen },
    // @ts-expect-error a screen that reads another route's parameters
    { Paid: mealScreen },
  ];
}

test('the route table opens the tab bar on the dashboard and holds both meals routes', () => {
  expect(tabRoutes[0]).toBe('Dashboard');
  expect(tabRoutes).toEqual(expect.arrayContaining([mealsRoute(true), mealsRoute(false)]));
});
