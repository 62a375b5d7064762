import * as SplashScreen from 'expo-splash-screen';

/** Keeps the platform's splash up until the root has started. */
export function keepSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
