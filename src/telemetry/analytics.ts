import { deviceInfoSeam } from '../platform/deviceInfo';
import { hostOS } from '../platform/hostOS';
import { koliveSeam } from '../platform/kolive';
import { sensorsSeam } from '../platform/sensors';
import { serverText } from '../ui/serverText';

/** Asks the classroom module for the analytics authorisation; it exists on iOS only. */
export function sensorsAutiorization(): void {
  if (hostOS() !== 'ios') return;
  try {
    koliveSeam.get().sensorsAutiorization();
  } catch {
    // A host without the module has nothing to authorise.
  }
}

function deviceKind(): string {
  const tablet = deviceInfoSeam.get().isTablet();
  if (hostOS() === 'ios') return tablet ? 'iPad' : 'iPhone';
  return tablet ? 'Android Tablet' : 'Android';
}

export function sensorsRegister(productName: string): void {
  try {
    sensorsSeam.get().registerSuperProperties({
      platform_type: hostOS() === 'ios' ? 'iOS' : 'Android',
      product_name: productName,
      model: `${deviceKind()}${deviceInfoSeam.get().getVersion()}`,
    });
  } catch {
    // Analytics never reports a failure.
  }
}

export function sensorsLogin(userId: unknown): void {
  try {
    const analytics = sensorsSeam.get();
    analytics.login(serverText(userId));
    analytics.profileSet({ role: 'student' });
  } catch {
    // Analytics never reports a failure.
  }
}
