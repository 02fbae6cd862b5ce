import { seam } from '../seam';
import { createSimulatedStore } from './simulator';
import type { InAppPurchaseModule } from './types';

export type { InAppPurchaseModule, StoreCallback, StoreTransaction } from './types';
export { PurchaseSheetHost } from './PurchaseSheetHost';

// The web target plays the host's App Store with a simulator drawn over the app.
export const inAppPurchaseSeam = seam<InAppPurchaseModule>(createSimulatedStore);
