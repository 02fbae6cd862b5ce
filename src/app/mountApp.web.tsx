import { AppRegistry } from 'react-native';
import { App } from './App';

/** Builds the screens into the page's root: everything that draws comes with this module. */
export function mountApp(): void {
  AppRegistry.registerComponent('mavulivePad', () => App);
  AppRegistry.runApplication('mavulivePad', { rootTag: document.getElementById('root') });
}
