import { offersInAppPurchase } from '../platform/hostOS/productRules';
import { registAndCheckIap } from './inAppPurchaseService';
import { mavuProductList, pemuProductList } from './productLists';

let started = false;

/**
 * Once per process, after a login on iOS: reports the store transactions that a crash or a lost network
 * left unfinished, and the ones the store reports later. Both product lines are listed, so a package of
 * either line is never left unreported. Once, because every call adds another store observer.
 */
export function recoverUnfinishedPurchases(): void {
  if (started || !offersInAppPurchase()) return;
  started = true;
  registAndCheckIap([...mavuProductList(), ...pemuProductList()]);
}
