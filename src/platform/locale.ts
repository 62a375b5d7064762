// The device's language and region settings.
import { useLocales } from 'expo-localization';

/** The language tag of the first preferred locale ("nl-NL"); the caller redraws when the user changes it. */
export function useDeviceLocale(): string | undefined {
  return useLocales()[0]?.languageTag;
}
