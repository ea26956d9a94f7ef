import { AppRegistry } from 'react-native';

import App from './src/App';

// The app registers as "quillet"; Expo's own native shell and development client start the
// component named "main", so the same root is registered under that name too.
AppRegistry.registerComponent('quillet', () => App);
AppRegistry.registerComponent('main', () => App);

if (typeof document !== 'undefined') {
  const rootTag = document.getElementById('root');
  if (rootTag) AppRegistry.runApplication('quillet', { rootTag });
}
