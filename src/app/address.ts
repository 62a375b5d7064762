import { Platform } from 'react-native';
import { t } from '../localization';
import { readLink, type LinkTable, type LinkTarget } from '../screens/home/links';
import { pageTitle } from './pageTitle';
import { helpRouteTable, signInRouteTable, tabRouteTable, type SignInRoute } from './routes';

// Kept apart from the navigation's linking, so the first screen can read the page's address without it.

/** Every route of the three navigators; Help is in two with the same parameters. */
export const routeTable: LinkTable = { ...signInRouteTable, ...helpRouteTable, ...tabRouteTable };

/** The route and parameters a path ("/Route" or "/Route/id") names; the query and the hash are ignored. */
export function targetOf(path: string): LinkTarget | undefined {
  const [route, id] = path.split(/[?#]/)[0].replace(/^\/+/, '').split('/');
  let target: LinkTarget | undefined;
  try {
    target = readLink(decodeURIComponent(route), id === undefined ? undefined : decodeURIComponent(id), routeTable);
  } catch {
    // A malformed escape names no route.
    return undefined;
  }
  return target;
}

/** The signed-in route of the address the page was opened on (web only), for a customer who signs in first. */
export function openedTarget(): LinkTarget | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  const target = targetOf(window.location.pathname);
  return target && target.route in tabRouteTable ? target : undefined;
}

/** The sign-in route after the onboarding that the page's address names (web only), if any. */
export function openedSignInPage(): Exclude<SignInRoute, 'Onboarding'> | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  const route = targetOf(window.location.pathname)?.route;
  return route === 'Login' || route === 'PasswordForgot' ? route : undefined;
}

/** Shows the onboarding's own address and title, as the navigation does once it draws the onboarding (web only). */
export function showOnboardingAddress(): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  document.title = pageTitle(t('welcome'));
  if (window.location.pathname !== '/Onboarding') window.history.replaceState(window.history.state, '', '/Onboarding');
}
