/*
 * Registers the app's root component with React Native and Expo, then the service worker.
 */
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from '@/app/App';
import { registerServiceWorker } from '@/lib/serviceWorker';

AppRegistry.registerComponent('mobile', () => App);
registerRootComponent(App);
registerServiceWorker();
