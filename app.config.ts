import type { ExpoConfig } from 'expo/config';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildSettings } = require('./src/config/buildSettings.js') as typeof import('./src/config/buildSettings');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { logoColours } = require('./assets/images/logo.js') as typeof import('./assets/images/logo');

const fontFiles = [
  'FordAntenna-Regular',
  'FordAntenna-Semibold',
  'Palanquin-Regular',
  'Palanquin-SemiBold',
  'Palanquin-Bold',
  'SFPro-Regular',
].map((name) => `./assets/fonts/${name}.ttf`);

const linked = 'NSPrivacyCollectedDataTypeLinked';
/** What the app sends about the customer, all of it to run the service they use. */
const collected = (type: string) => ({
  NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
  [linked]: true,
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
});

const version = '1.0.0';
/**
 * Keep this a string of digits: iOS takes the text, while Android needs an integer, so Number('1')
 * gives versionCode 1.
 */
const buildNumber = '1';

type Env = Record<string, string | undefined>;

/** The app config for a build with the variables `env`. */
export function appConfigFor(env: Env): ExpoConfig {
  const settings = readBuildSettings(env);
  // The web app's host: its addresses of screens open the app on a phone.
  const linkHost = new URL(settings.webAppUrl).hostname;
  return {
    name: 'Velmora',
    slug: 'velmora',
    scheme: 'velmora',
    version,
    orientation: 'default',
    userInterfaceStyle: 'light',
    icon: './assets/images/icon.png',
    ios: {
      bundleIdentifier: 'nl.velmora.app',
      buildNumber,
      supportsTablet: true,
      associatedDomains: [`applinks:${linkHost}`],
      entitlements: { 'aps-environment': settings.pushEntitlement },
      privacyManifests: {
        NSPrivacyTracking: false,
        NSPrivacyTrackingDomains: [],
        NSPrivacyAccessedAPITypes: [
          // AsyncStorage and the libraries' own settings (UserDefaults), read by the app alone.
          { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults', NSPrivacyAccessedAPITypeReasons: ['CA92.1'] },
          // expo-file-system: dates of the app's own files (documents, cache).
          { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp', NSPrivacyAccessedAPITypeReasons: ['C617.1'] },
          // expo-file-system: free space before a download is written.
          { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace', NSPrivacyAccessedAPITypeReasons: ['E174.1'] },
          // React Native's timers and performance marks measure from the boot time.
          { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime', NSPrivacyAccessedAPITypeReasons: ['35F9.1'] },
        ],
        NSPrivacyCollectedDataTypes: ['Name', 'EmailAddress', 'PhoneNumber', 'PhysicalAddress', 'PurchaseHistory', 'DeviceID'].map(
          collected,
        ),
      },
    },
    android: {
      package: 'nl.velmora.app',
      versionCode: Number(buildNumber),
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive-icon.png',
        monochromeImage: './assets/images/adaptive-icon-mono.png',
        backgroundColor: logoColours.cream,
      },
      // The Firebase project file of the push account; kept out of the repository, so a build without
      // it has no push registration on Android.
      googleServicesFile: env.VELMORA_GOOGLE_SERVICES_FILE || undefined,
      // expo-file-system asks for shared storage; the app only writes its own directory. Drawing over
      // other apps comes with React Native's dev menu, which a build never shows to a customer.
      blockedPermissions: [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
      ],
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host: linkHost }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
    web: {
      bundler: 'metro',
      lang: 'nl',
      output: 'single',
      name: 'Velmora',
      favicon: './assets/images/icon.png',
    },
    plugins: [
      // The credential store never asks for Face ID.
      ['expo-secure-store', { faceIDPermission: false }],
      'expo-localization',
      ['expo-splash-screen', { image: './assets/images/splash.png', imageWidth: 200, backgroundColor: '#ffffff' }],
      'expo-status-bar',
      // Built into both phone projects, so a start does not wait for them.
      ['expo-font', { fonts: fontFiles }],
      [
        'expo-notifications',
        {
          icon: './assets/images/notification-icon.png',
          color: '#76B82A',
          defaultChannel: 'Berichten',
          mode: settings.pushEntitlement,
        },
      ],
    ],
    extra: {
      buildNumber,
      settings,
    },
  };
}

export default appConfigFor(process.env);
