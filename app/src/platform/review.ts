import { STORE_URL } from '../config';
import { platform, type Platform } from './index';

/**
 * Asks for a rating of the app: the store's own prompt where the platform has one, else the
 * app's page in the store, opened outside the app.
 */
export async function startStoreReview(facilities: Platform = platform()): Promise<void> {
  if (facilities.storeReview.isAvailable()) {
    try {
      await facilities.storeReview.requestReview();
      return;
    } catch {
      // the prompt could not be shown: the store page instead
    }
  }
  await facilities.outsideApps.open(STORE_URL);
}
