import { AppEvents } from '../ui/AppEvents';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { Toast } from '../ui/Toast';
import { LoginService } from '../account/LoginService';

// A tester may name any route by hand; the router ignores names it does not have.
function navigator(navText: string, params?: object): void {
  AppEvents.emit('NavigatorEmitter', { navText, params });
}

// The web target is also QA's: a few app functions a tester (or a browser test) may call by hand.
export function exposeQaHooks(): void {
  Object.assign(globalThis, { __mavu: { navigator, LoadingOverlay, Toast, logout: LoginService.logout } });
}
