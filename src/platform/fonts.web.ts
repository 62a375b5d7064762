// On the web the fonts are files the page loads through expo-font; text waits for them.
import { useFonts, type FontSource } from 'expo-font';

/** Whether text can be drawn: the fonts have loaded, or failed to (the system font stands in then). */
export function useFontsReady(fonts: Record<string, FontSource>): boolean {
  const [loaded, error] = useFonts(fonts);
  return loaded || Boolean(error);
}
