import { LocalStore } from '../ui/LocalStore';
import { fieldOf } from '../net/answers';
import { apis } from '../net/apis';
import { post2 } from '../net/RequestClient';

const TRACK_ID_KEY = 'trackIdKey';
let held = '';

/** The installation's track id: held, stored, or issued once by the back-end; empty when none. */
export async function getTrackId(): Promise<string> {
  if (held !== '') return held;
  try {
    const stored = await LocalStore.load(TRACK_ID_KEY);
    if (typeof stored === 'string' && stored !== '') {
      held = stored;
      return held;
    }
  } catch {
    // No entry yet: ask the back-end below.
  }
  try {
    const trackId = fieldOf(await post2(apis.createTrackId, {}), 'trackId');
    if (typeof trackId === 'string' || typeof trackId === 'number') {
      const text = String(trackId);
      await LocalStore.save(TRACK_ID_KEY, text, null).catch(() => undefined);
      return text;
    }
  } catch {
    // Falls back to the held (empty) id.
  }
  return held;
}
