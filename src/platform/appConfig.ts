import Constants from 'expo-constants';

/** Version and build number as the app config states them (the only source on the web). */
export function configuredVersion(): { version: string; buildNumber: string } {
  const config = Constants.expoConfig;
  const build: unknown = config?.extra?.buildNumber;
  return {
    version: config?.version ?? '',
    buildNumber: build === undefined || build === null ? '' : String(build),
  };
}
