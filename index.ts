import { AppRegistry, Platform } from 'react-native';

import { REGISTERED_NAME } from './src/settings';
import App from './src/app/App';

AppRegistry.registerComponent(REGISTERED_NAME, () => App);
// Expo's native templates and development clients start the component named "main".
AppRegistry.registerComponent('main', () => App);

if (Platform.OS === 'web') {
  // The web has no native host to start the app: run the same registration into the page.
  const rootTag = document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  AppRegistry.runApplication(REGISTERED_NAME, { rootTag });
}
