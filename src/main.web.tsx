import { AppRegistry } from 'react-native';
import { applySettings, type Settings } from './config/settings';

// One web build serves any back-end that speaks the protocol: its settings come from the origin.
async function loadSettings(): Promise<void> {
  try {
    const response = await fetch('settings.json', { cache: 'no-store' });
    if (response.ok) applySettings((await response.json()) as Partial<Settings>);
  } catch {
    // Without settings.json the build-time values stand.
  }
}

async function start(): Promise<void> {
  await loadSettings();
  const { App } = await import('./app/App');
  const { exposeQaHooks } = await import('./app/qaHooks');
  exposeQaHooks();
  AppRegistry.registerComponent('mavulivePad', () => App);
  AppRegistry.runApplication('mavulivePad', { rootTag: document.getElementById('root') });
}

void start();
