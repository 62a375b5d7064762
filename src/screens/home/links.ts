import type { ParamKind, ParamKinds, TabRoute } from '../../app/routes';
import type { TabNavigation } from '../navigation';

/** What a link hands the route it names: the part after the route name, as `id`. */
export type LinkParams = { id: string } | Record<string, string | number | boolean>;

/** Navigation as a link needs it; see `linkNavigate` for a screen's navigation. */
export type LinkNavigate<R extends string = TabRoute> = (route: R, params?: LinkParams) => void;

/** Routes by name with the kinds of their parameters, as the app's route tables give them. */
export type LinkTable = Readonly<Record<string, ParamKinds>>;

/** A route with the parameters its link or address carries. */
export type LinkTarget = { route: string; params?: Record<string, string | number | boolean> };

// A page's address is never taken from outside the app: like any other link, a path opens these
// routes without one.
const addressRoutes: readonly string[] = ['Web'];

/** The parameter a route's id stands for: its first one, none where the route takes no id. */
export function idParam(table: LinkTable, route: string): [name: string, kind: ParamKind] | undefined {
  if (addressRoutes.includes(route)) return undefined;
  const kinds = table[route];
  const first = kinds ? Object.entries(kinds)[0] : undefined;
  return first ? [first[0], first[1]] : undefined;
}

/** The value of an id as the parameter's kind, or undefined when it is not one. */
function valueOf(kind: ParamKind, id: string): string | number | boolean | undefined {
  if (kind.startsWith('number')) return /^-?\d+$/.test(id) ? Number(id) : undefined;
  if (kind.startsWith('boolean')) return id === 'true' ? true : id === 'false' ? false : undefined;
  return id;
}

const has = (table: LinkTable, route: string) => Object.prototype.hasOwnProperty.call(table, route);

/**
 * The target of a route name and the id after it: the id goes to the route's own parameter. A route
 * outside `table` is no target; an id that is not of its parameter's kind is left off.
 */
export function readLink(route: string, id: string | undefined, table: LinkTable): LinkTarget | undefined {
  if (!route || !has(table, route)) return undefined;
  const param = idParam(table, route);
  if (!param || id === undefined) return { route };
  const value = valueOf(param[1], id);
  return value === undefined ? { route } : { route, params: { [param[0]]: value } };
}

/** "Route" or "Route/id" for a route and its parameters: the inverse of `readLink`. */
export function linkPath(route: string, params: object | undefined, table: LinkTable): string {
  const param = idParam(table, route);
  const values = (params ?? {}) as Record<string, unknown>;
  // A route reached by app link holds its id as `id`.
  const value = param ? (values[param[0]] ?? values.id) : undefined;
  const usable = typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
  return usable ? `${route}/${encodeURIComponent(String(value))}` : route;
}

// The app's own route table, handed over once by the app (screens load nothing of it).
let appTable: LinkTable = {};

/** Makes app links read ids with the route table that web addresses use as well. */
export function setLinkTable(table: LinkTable): void {
  appTable = table;
}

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
  if (has(appTable, route)) {
    const target = readLink(route, id, appTable);
    if (target?.params) navigate(route, target.params);
    else navigate(route);
    return;
  }
  // A route the table does not describe gets its id as it came.
  if (id !== undefined) navigate(route, { id });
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
