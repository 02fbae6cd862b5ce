// First: the stored login and the settings are read while the rest of the script is evaluated.
import { credentialsRead, earlySettings } from './earlyReads.web';
import { exposeQaHooks } from './app/qaHooks';
import { applySettings } from './config/settings';
import { LoginService } from './account/LoginService';
import { TRANSPORT_MESSAGES } from './net/transport';
import { indexTokenGroups } from './net/tokenFetch';

// One web build serves any back-end that speaks the protocol: its settings come from the origin.
async function loadSettings(): Promise<void> {
  const settings = await earlySettings;
  // Without settings.json the build-time values stand.
  if (typeof settings === 'object' && settings !== null) applySettings(settings);
}

// The first script holds only what the automatic login needs, so its first request leaves before the
// screens' code (most of the script) is evaluated. The page preloads the screens' script alongside.
async function start(): Promise<void> {
  // The home screen's first step is the automatic login: it starts here, with the stored login read
  // before the mount, and Home joins it. A read that hangs holds the start back for 300 ms at most.
  await Promise.all([loadSettings(), credentialsRead(300)]);
  const loginAnswered = LoginService.startAutoLogin();
  // The first token fetches would each walk the request catalogue; indexed here, in a task of its own
  // after the lookup has left, the walk falls in the wait for its answer.
  setTimeout(indexTokenGroups, 0);
  exposeQaHooks();
  // Building the screens is most of the start's work. Done while the login's answers are due, it holds
  // them back; done in the hand-over's wait after the login, it holds up nothing. 400 ms at most.
  await Promise.race([loginAnswered, new Promise((resolve) => setTimeout(resolve, 400))]);
  let screens: typeof import('./app/mountApp.web');
  try {
    screens = await import('./app/mountApp.web');
  } catch (error) {
    screensMissing(error);
    return;
  }
  screens.mountApp();
}

// The screens' script did not come (a first visit's network failed): the splash says so, in the words
// of every other network failure, and a tap loads the page again.
function screensMissing(error: unknown): void {
  console.error('the screens could not be loaded', error);
  const splash = document.getElementById('splash');
  if (!splash) return;
  splash.textContent = TRANSPORT_MESSAGES.network;
  splash.setAttribute('role', 'button');
  splash.style.cursor = 'pointer';
  splash.addEventListener('click', () => window.location.reload(), { once: true });
}

void start();
