import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { Platform } from 'react-native';
import { buildSettings } from '../config';
import { linkPath, setLinkTable } from '../screens/home/links';
import { setParentRoutes } from '../screens/navigation';
import { routeTable, targetOf } from './address';
import { signInRouteParents, tabRouteParents, tabRouteTable } from './routes';

export { routeTable } from './address';

setLinkTable(tabRouteTable);

const parents: Readonly<Record<string, string | undefined>> = { ...signInRouteParents, ...tabRouteParents };

/**
 * The parent of a route, with the parameters of the route that the parent also takes (and an `id`
 * from a link, which screens read as their first parameter).
 */
export function parentRoute(route: string, params: object | undefined): { name: string; params?: object } | undefined {
  const name = parents[route];
  if (!name) return undefined;
  const takes = Object.keys(routeTable[name] ?? {});
  const given = Object.entries((params ?? {}) as Record<string, unknown>).filter(([key]) => takes.includes(key) || (key === 'id' && takes.length > 0));
  return given.length > 0 ? { name, params: Object.fromEntries(given) } : { name };
}

setParentRoutes(parentRoute);

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * The navigation state a web address stands for: "/Route" or "/Route/id". The query and the hash are
 * ignored, so an address carries nothing a link could not. Undefined for a path naming no route: the
 * app opens on its first screen.
 */
export function stateFromPath(path: string): PartialState<NavigationState> | undefined {
  const target = targetOf(path);
  if (!target) return undefined;
  return { routes: [target.params ? { name: target.route, params: target.params } : { name: target.route }] };
}

/** The address of the focused route of `state`. */
export function pathFromState(state: AnyState): string {
  let current: AnyState | undefined = state;
  let route: { name: string; params?: object } | undefined;
  while (current) {
    route = current.routes[current.index ?? current.routes.length - 1];
    current = (route as { state?: AnyState } | undefined)?.state;
  }
  return route ? `/${linkPath(route.name, route.params, routeTable)}` : '/';
}

/**
 * Web addresses for every route: the browser's back button walks the app's own history, a reload
 * and an address typed in open the route they name. Native builds take app links in the dashboard.
 */
export const linking: LinkingOptions<Record<string, object | undefined>> = {
  enabled: Platform.OS === 'web',
  // The app's own scheme and the web app's https host, whose addresses a phone opens in the app.
  prefixes: ['velmora://', `https://${buildSettings.webAppUrl.replace(/^https?:\/\/([^/?#:]+).*$/i, '$1')}/`],
  getStateFromPath: (path) => stateFromPath(path),
  getPathFromState: (state) => pathFromState(state),
};
