// Strong random values for the libraries that need them, before anything else loads.
import 'react-native-get-random-values';
import 'expo';

import { AppRegistry, Platform } from 'react-native';

import App from './src/app/App';
import { setUpOnce } from './src/app/setup';

export const APP_KEY = 'VantoraDriver';

setUpOnce();

AppRegistry.registerComponent(APP_KEY, () => App);

const webRoot = Platform.OS === 'web' && typeof document !== 'undefined' ? document.getElementById('root') : null;
// react-native-web mounts into a DOM element; React Native's own types know only native root tags.
type RootTag = Parameters<typeof AppRegistry.runApplication>[1]['rootTag'];
if (webRoot) AppRegistry.runApplication(APP_KEY, { initialProps: {}, rootTag: webRoot as unknown as RootTag });
