// First: the stored login and the settings are read while the rest of the script is evaluated.
import { earlySettings } from './earlyReads.web';
import { AppRegistry } from 'react-native';
import { App } from './app/App';
import { exposeQaHooks } from './app/qaHooks';
import { applySettings, type Settings } from './config/settings';

// One web build serves any back-end that speaks the protocol: its settings come from the origin.
async function loadSettings(): Promise<void> {
  const settings = await earlySettings;
  // Without settings.json the build-time values stand.
  if (typeof settings === 'object' && settings !== null) applySettings(settings as Partial<Settings>);
}

// The app is in the first bundle (no second fetch); nothing in it reads a setting before it starts.
async function start(): Promise<void> {
  await loadSettings();
  exposeQaHooks();
  AppRegistry.registerComponent('mavulivePad', () => App);
  AppRegistry.runApplication('mavulivePad', { rootTag: document.getElementById('root') });
}

void start();
