/*
 * Follows one track id from a failed request through issue and storage to being held in memory, in
 * a single test because the module keeps its state between calls.
 */
import { describe, expect, it } from 'vitest';
import { standInForFile } from '../../test/env';
import { getByPassService } from '../net/RequestClient';
import { getTrackId } from './trackId';

const env = standInForFile();

describe('track id', () => {
  it('asks the back-end again after a failure, then keeps what it issued', async () => {
    await new Promise((resolve, reject) => getByPassService('13800000001', resolve, reject));
    await env.fault({ match: { op: 'createTrackId' }, drop: true });
    // A dropped request gives an empty id, not a rejection, and nothing is stored, so the next
    // call asks again.
    await expect(getTrackId()).resolves.toBe('');
    const issued = await getTrackId();
    expect(issued).not.toBe('');
    expect(JSON.parse(env.store.entries.get('trackIdKey')!)).toEqual({ data: issued, expires: null });
    // Held only once read back from the store; then no further request is made.
    await expect(getTrackId()).resolves.toBe(issued);
    // Counted after the id is held, so any further request would show.
    const requests = (await env.records()).trackIds.length;
    await expect(getTrackId()).resolves.toBe(issued);
    expect((await env.records()).trackIds).toHaveLength(requests);
  });
});
