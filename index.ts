import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './App';
import { keepSplash } from './src/platform/splash';

keepSplash();
// Expo starts the component registered as "main"; the app's own name is registered too.
registerRootComponent(App);
AppRegistry.registerComponent('Velmora', () => App);
