/*
 * Polls the heart endpoint at a fixed interval for the life of the process; a failed beat is
 * logged and swallowed, so the polling goes on.
 */
import { isRecord } from './answers';
import { apis } from './apis';
import { get } from './RequestClient';
import { RequestFailure } from './RequestFailure';

const HEARTBEAT_MS = 300000;

let heartbeatStarted = false;

export async function heartSession(type: number): Promise<unknown> {
  try {
    const result = await get(apis.heart, { type });
    return isRecord(result) ? result.systime : undefined;
  } catch (error) {
    const detail = error instanceof RequestFailure && error.detail ? ` (${error.detail})` : '';
    console.log('heart error:', `${error instanceof Error ? error.message : String(error)}${detail}`);
    return undefined;
  }
}

export function startHeartSession(): void {
  if (heartbeatStarted) return;
  heartbeatStarted = true;
  // setInterval waits one full period first, so the first beat leaves 300000 ms after the start.
  setInterval(() => {
    void heartSession(0);
  }, HEARTBEAT_MS);
}
