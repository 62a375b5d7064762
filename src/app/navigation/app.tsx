import { CommonActions, NavigationContainer, useNavigationContainerRef, type NavigationState } from '@react-navigation/native';
import { useRef, useState, type ReactNode } from 'react';
import type { LinkTarget } from '../../screens/home/links';
import { linking } from '../linking';
import { documentTitle } from './documentTitles';
import { HelpStack } from './HelpStack';
import { MainTabs } from './MainTabs';
import { SignInStack } from './SignInStack';

export { ToastHost } from '../../components/ToastHost';

// The navigation with all its screens as one chunk, loaded with the sign-in screens or once signed
// in: Metro would put what two chunks share in a common chunk, which the page loads at start. The toast
// host comes with it.

type Props = {
  signedIn: boolean;
  showHelp: boolean;
  momentChosen: boolean;
  mealsTitle: string;
  /** The signed-in route of the address the page was opened on, for after the sign-in. */
  opened: LinkTarget | undefined;
  /** Opened from the onboarding drawn without the navigation: goes on to the sign-in. */
  toLogin: boolean;
};

/** The navigators with web addresses. */
export function AppNavigation({ signedIn, showHelp, momentChosen, mealsTitle, opened, toLogin }: Props) {
  return (
    <LinkedNavigation signedIn={signedIn} opened={opened} toLogin={toLogin}>
      {!signedIn ? (
        <SignInStack />
      ) : showHelp ? (
        <HelpStack />
      ) : (
        <MainTabs momentChosen={momentChosen} mealsTitle={mealsTitle} />
      )}
    </LinkedNavigation>
  );
}

const titles = { formatter: (_options: unknown, route: { name: string; params?: object } | undefined) => documentTitle(route) };

/**
 * The navigation with web addresses. An address opened while signed out leads to the sign-in first;
 * once the navigator that holds its route is up, it opens.
 */
function LinkedNavigation({
  signedIn,
  opened,
  toLogin,
  children,
}: Pick<Props, 'signedIn' | 'opened' | 'toLogin'> & { children: ReactNode }) {
  const navigation = useNavigationContainerRef();
  const [openedSignedOut] = useState(() => (signedIn ? undefined : opened));
  const afterSignIn = useRef(openedSignedOut);
  const settle = (state: NavigationState | undefined) => {
    if (!state) return;
    const tabs = state as { preloadedRouteKeys?: string[]; history?: { key?: string }[] };
    // The dashboard takes the app links: it stays loaded when an address opens another tab route.
    const dashboard = state.routes.find((route) => route.name === 'Dashboard');
    const loaded =
      !dashboard ||
      state.routes[state.index]?.key === dashboard.key ||
      tabs.preloadedRouteKeys?.includes(dashboard.key) ||
      tabs.history?.some((entry) => entry.key === dashboard.key);
    if (!loaded) navigation.dispatch({ ...CommonActions.preload('Dashboard'), target: state.key });
    const target = afterSignIn.current;
    if (!target || !state.routeNames.includes(target.route)) return;
    afterSignIn.current = undefined;
    navigation.dispatch(CommonActions.navigate(target.route, target.params));
  };
  const onReady = () => {
    // From the onboarding on its address: the sign-in comes on top of it, so Back leads to it again.
    // A tick later, once the web history holds the onboarding: onReady comes before that.
    if (toLogin && !signedIn) setTimeout(() => navigation.dispatch(CommonActions.navigate('Login')), 0);
    settle(navigation.getRootState());
  };
  return (
    <NavigationContainer ref={navigation} linking={linking} documentTitle={titles} onReady={onReady} onStateChange={settle}>
      {children}
    </NavigationContainer>
  );
}
