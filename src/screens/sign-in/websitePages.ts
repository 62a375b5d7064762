import { buildSettings } from '../../config';

/** The address of a page of the maker's website. */
export function websitePage(path: 'inschrijven' | 'wachtwoord-vergeten'): string {
  const base = buildSettings.website;
  return base.endsWith('/') ? `${base}${path}` : `${base}/${path}`;
}
