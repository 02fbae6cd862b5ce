import { hostOS } from '.';

// The product's iOS/Android differences, named once; logic asks these rather than comparing OS names.

/** Course packages are sold through the App Store, on iOS only. */
export const offersInAppPurchase = (): boolean => hostOS() === 'ios';

/** The host's classroom can shrink to a floating window on iOS only. */
export const hasFloatWindowOS = (): boolean => hostOS() === 'ios';

/** Android has a system back key, with the app's exit rule on Home. */
export const hasSystemBackKey = (): boolean => hostOS() === 'android';
