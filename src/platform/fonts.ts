// On a phone the fonts are built into the app (expo-font's config plugin): they are there at once.
import type { FontSource } from 'expo-font';

/** Whether text can be drawn: always, the fonts came with the app. */
export function useFontsReady(_fonts: Record<string, FontSource>): boolean {
  return true;
}
