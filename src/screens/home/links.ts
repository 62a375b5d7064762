import type { TabRoute } from '../../app/routes';
import type { TabNavigation } from '../navigation';

/** What a link hands the route it names: the part after the route name, as `id`. */
export type LinkParams = { id: string };

/** Navigation as a link needs it; see `linkNavigate` for a screen's navigation. */
export type LinkNavigate<R extends string = TabRoute> = (route: R, params?: LinkParams) => void;

const schemeSeparator = '://';

/**
 * Opens the route an app link names: "scheme://Route" or "scheme://Route/id[/more]".
 * A link naming no route of `knownRoutes` changes nothing.
 */
export function handleOpenURL<R extends string>(
  url: string | null | undefined,
  navigate: LinkNavigate<R>,
  knownRoutes: readonly R[],
): void {
  if (!url) return;
  const schemeEnd = url.lastIndexOf(schemeSeparator);
  const rest = schemeEnd < 0 ? url : url.slice(schemeEnd + schemeSeparator.length);
  const [route, id] = rest.split('/');
  if (!isKnown(route, knownRoutes)) return;
  if (rest.includes('/')) navigate(route, { id });
  else navigate(route);
}

const isKnown = <R extends string>(route: string, knownRoutes: readonly R[]): route is R =>
  (knownRoutes as readonly string[]).includes(route);

/**
 * A tab screen's `navigate` for links. A link may name any route, with an `id` or without: what the
 * compiler cannot check here, the screens a link reaches handle by reading their parameters as optional.
 */
export function linkNavigate(navigation: Pick<TabNavigation, 'navigate'>): LinkNavigate {
  const navigate = navigation.navigate as LinkNavigate;
  return (route, params) => navigate.call(navigation, route, params);
}
