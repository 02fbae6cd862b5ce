/*
 * Runs the recovery against an in-memory store, switching the host platform between calls to show
 * when the store is touched.
 */
import { describe, expect, it } from 'vitest';
import { applySettings } from '../config/settings';
import { hostOSSeam } from '../platform/hostOS';
import { inAppPurchaseSeam } from '../platform/inAppPurchase';
import { createMemoryStore } from '../platform/inAppPurchase/memory';
import { recoverUnfinishedPurchases } from './purchaseRecovery';

describe('recoverUnfinishedPurchases', () => {
  it('does nothing on Android, then on iOS looks at the store once per process', () => {
    const store = createMemoryStore();
    inAppPurchaseSeam.set(store);
    applySettings({
      mavuProductList: [
        { courseName: 'a', coursePriceId: 1, courseId: 2, classId: 3, appleId: 'com.example.a' },
      ],
    });
    let reads = 0;
    // The getter counts reads of the unfinished transactions; its empty array leaves nothing to
    // report.
    Object.defineProperty(store, 'iapUnverifyOrdersArray', {
      get: () => {
        reads += 1;
        return [];
      },
    });

    // Android goes first: the iOS call sets the module's `started` flag for good, which would hide
    // a broken platform check.
    hostOSSeam.set('android');
    recoverUnfinishedPurchases();
    expect(store.calls).toEqual([]);
    expect(reads).toBe(0);

    hostOSSeam.set('ios');
    recoverUnfinishedPurchases();
    recoverUnfinishedPurchases();
    expect(reads).toBe(1);
    expect(store.observers).toHaveLength(1);
  });
});
