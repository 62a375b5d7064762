/*
 * Assembles the Expo configuration for iOS, Android and web from fixed values and the environment.
 * readBuildSettings receives process.env when this config is evaluated, so variables must be set
 * before then. Its result travels to the app in extra.settings.
 */
import type { ExpoConfig } from 'expo/config';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildSettings } = require('./src/config/buildSettings.js') as typeof import('./src/config/buildSettings');

const version = '1.0.0';
/**
 * Keep this a string of digits: iOS takes the text, while Android needs an integer, so Number('1')
 * gives versionCode 1.
 */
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
    ['expo-notifications', { color: '#76B82A', defaultChannel: 'Berichten' }],
  ],
  extra: {
    buildNumber,
    settings: readBuildSettings(process.env),
  },
};

export default config;
