import { tasteProfileTranslations } from '../domain/taste/profile';
import type { EnvironmentPath } from '../settings';
import { builtInTable } from './builtInTable';

/**
 * Texts the server words better than the app's built-in table, in every environment: a test sees
 * from them that the downloaded table is in use.
 */
export const serverImprovements: Record<string, string> = {
  'dashboard-welcome-message': 'Met onze app bestel je in een paar tikken je maaltijden. Wat mogen we voor je koken?',
  'no-account-yet': 'Nog geen klant?',
};

/** Titles of the message kinds the app has no built-in text for. */
export const messageKindTitles: Record<string, string> = {
  'message-forgotpassword': 'Wachtwoord vergeten',
  'message-orderconfirmation': 'Orderbevestiging',
  'message-addresschanged': 'Adreswijziging',
  'message-paymentstatus': 'Betaalstatus',
};

/** One harmless text per environment that differs, so a test sees which environment's table it got. */
export const environmentTexts: Record<EnvironmentPath, Record<string, string>> = {
  dev: {},
  test: { 'no-account-yet': 'Nog geen klant van Velmora?' },
  prod: {},
};

/** The version each environment's table starts with; they differ, as the real environments' do. */
export const seedVersions: Record<EnvironmentPath, string> = {
  dev: '2026-01-05T09:00:00+01:00',
  test: '2026-01-12T14:30:00+01:00',
  prod: '2025-12-15T08:00:00+01:00',
};

/** The whole Dutch table of an environment: the app's built-in keys, then those only the server has. */
export function seedTable(environment: EnvironmentPath): Record<string, string> {
  return {
    ...builtInTable(),
    ...serverImprovements,
    ...environmentTexts[environment],
    ...messageKindTitles,
    ...tasteProfileTranslations(),
  };
}
