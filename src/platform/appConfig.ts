// The one reader of expo-constants: the app config as app.config.ts built it, and how the app runs.
import Constants, { ExecutionEnvironment } from 'expo-constants';

/** Version and build number as the app config states them (the only source on the web). */
export function configuredVersion(): { version: string; buildNumber: string } {
  const config = Constants.expoConfig;
  const build: unknown = config?.extra?.buildNumber;
  return {
    version: config?.version ?? '',
    buildNumber: build === undefined || build === null ? '' : String(build),
  };
}

/** A member of the app config's `extra` (the build settings, say); none without an app config. */
export function configuredExtra(name: string): unknown {
  const extra: Record<string, unknown> | undefined = Constants.expoConfig?.extra;
  return extra?.[name];
}

/** Inside Expo Go the native version and build are Expo Go's own, not the app's. */
export function runsInExpoGo(): boolean {
  return Constants.executionEnvironment === ExecutionEnvironment.StoreClient;
}
