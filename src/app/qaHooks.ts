import { navigator } from './navigator';
import { LoadingOverlay } from './LoadingOverlay';
import { Toast } from './Toast';
import { logout } from '../account/LoginService';

// The web target is also QA's: a few app functions a tester (or a browser test) may call by hand.
export function exposeQaHooks(): void {
  (globalThis as unknown as { __mavu?: object }).__mavu = { navigator, LoadingOverlay, Toast, logout };
}
