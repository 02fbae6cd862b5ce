import type { UpdateClient } from './types';

export interface MemoryUpdateClient extends UpdateClient {
  syncs: number;
}

/** Reports `statuses` in order on each sync. */
export function createMemoryUpdateClient(statuses: number[] = [0]): MemoryUpdateClient {
  const client: MemoryUpdateClient = {
    syncs: 0,
    async sync(onStatus) {
      client.syncs += 1;
      for (const status of statuses) {
        try {
          onStatus(status);
        } catch {
          // As the real client: a listener's fault stays with the listener.
        }
      }
    },
  };
  return client;
}
