import { AppRegistry } from 'react-native';

import App from './src/App';

AppRegistry.registerComponent('quillet', () => App);
if (typeof document !== 'undefined') {
  AppRegistry.runApplication('quillet', { rootTag: document.getElementById('root') });
}
