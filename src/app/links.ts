/** Navigation as a link needs it; the screen's `navigation.navigate` fits. */
export type LinkNavigate = (route: string, params?: { id: string }) => void;

const schemeSeparator = '://';

/**
 * Opens the route an app link names: "scheme://Route" or "scheme://Route/id[/more]".
 * A link naming no route of `knownRoutes` changes nothing.
 */
export function handleOpenURL(url: string | null | undefined, navigate: LinkNavigate, knownRoutes: readonly string[]): void {
  if (!url) return;
  const schemeEnd = url.lastIndexOf(schemeSeparator);
  const rest = schemeEnd < 0 ? url : url.slice(schemeEnd + schemeSeparator.length);
  const [route, id] = rest.split('/');
  if (!knownRoutes.includes(route)) return;
  if (rest.includes('/')) navigate(route, { id });
  else navigate(route);
}
