// Strong random values for the libraries that need them, before anything else loads.
import 'react-native-get-random-values';
import 'expo';

import { AppRegistry, Platform } from 'react-native';

import App from './src/app/App';
import { setUpOnce } from './src/app/setup';

export const APP_KEY = 'VantoraDriver';

setUpOnce();

AppRegistry.registerComponent(APP_KEY, () => App);

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  AppRegistry.runApplication(APP_KEY, { rootTag: document.getElementById('root') });
}
