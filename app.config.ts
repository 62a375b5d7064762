import type { ExpoConfig } from 'expo/config';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildSettings } = require('./src/config/buildSettings.js') as typeof import('./src/config/buildSettings');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { logoColours } = require('./assets/images/logo.js') as typeof import('./assets/images/logo');

const version = '1.0.0';
const buildNumber = '1';

const config: ExpoConfig = {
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
    googleServicesFile: process.env.VELMORA_GOOGLE_SERVICES_FILE || undefined,
    // expo-file-system asks for shared storage; the app only writes its own directory.
    blockedPermissions: ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'],
  },
  web: {
    bundler: 'metro',
    lang: 'nl',
    output: 'single',
    name: 'Velmora',
    favicon: './assets/images/icon.png',
  },
  plugins: [
    'expo-secure-store',
    'expo-localization',
    ['expo-splash-screen', { image: './assets/images/splash.png', imageWidth: 200, backgroundColor: '#ffffff' }],
    'expo-status-bar',
    'expo-font',
    [
      'expo-notifications',
      { icon: './assets/images/notification-icon.png', color: '#76B82A', defaultChannel: 'Berichten' },
    ],
  ],
  extra: {
    buildNumber,
    settings: readBuildSettings(process.env),
  },
};

export default config;
