import { CommonActions, useIsFocused, useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';
import type { PlainTabRoute, SignInParamList, TabParamList, TabRoute } from '../app/routes';

// The three navigators are siblings, not nested, so each screen names its own: a sign-in screen cannot
// open a tab route by mistake. Plain `useNavigation()` knows no route names and navigates nowhere.

/**
 * A tab screen's navigation. `navigate` also takes a value that is one of several routes without
 * parameters (`mealsRoute(…)`, a step's route), which React Navigation's own type rejects.
 */
export type TabNavigation = NavigationProp<TabParamList> & { navigate(route: PlainTabRoute): void };
export type SignInNavigation = NavigationProp<SignInParamList>;
export type TabRouteProp<R extends TabRoute> = RouteProp<TabParamList, R>;

/** The navigation of a screen (or a widget on one) of the main tab bar. */
export const useTabNavigation = () => useNavigation<TabNavigation>();

/** The navigation of a screen of the sign-in stack. */
export const useSignInNavigation = () => useNavigation<SignInNavigation>();

/** The route of tab screen `R`, with that route's parameters. */
export const useTabRoute = <R extends TabRoute>() => useRoute<TabRouteProp<R>>();

/** The meals button leads to the menu once a delivery moment is chosen, else to the choice of one. */
export function mealsRoute(momentChosen: boolean): 'MealsOverview' | 'SelectDelivery' {
  return momentChosen ? 'MealsOverview' : 'SelectDelivery';
}

/**
 * `windowSize` of a long list on a tab screen, in screen heights around the visible part (the first
 * cells always stay). The list's default (21) keeps ten screens of rows above and below; a screen
 * behind another one renders no further than it shows.
 */
export function useListWindowSize(): number {
  return useIsFocused() ? 5 : 1;
}

/** A route's parent and the parameters it takes there, as the app's route table gives them. */
export type ParentOf = (route: string, params: object | undefined) => { name: string; params?: object } | undefined;

// Handed over once by the app (screens load nothing of its route table); without it, back is history only.
let parentOf: ParentOf = () => undefined;

export function setParentRoutes(lookup: ParentOf): void {
  parentOf = lookup;
}

/**
 * The screen's back control, and where a save that is done returns: back through the app's history,
 * or, with none (opened by its address, a reload, a link), to the screen's parent. Nothing happens once
 * the screen is no longer in front: a save that ends after the customer left does not move them.
 */
export function useBack(): () => void {
  const navigation = useNavigation();
  return useCallback(() => {
    if (!navigation.isFocused()) return;
    if (navigation.canGoBack()) {
      navigation.goBack();
      return;
    }
    // In front, so the navigator's focused route is this screen's.
    const state = navigation.getState();
    const route = state?.routes[state.index];
    const parent = route ? parentOf(route.name, route.params) : undefined;
    if (parent) navigation.dispatch(CommonActions.navigate(parent.name, parent.params));
  }, [navigation]);
}
