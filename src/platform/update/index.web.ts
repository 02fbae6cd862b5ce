import { seam } from '../seam';
import type { UpdateClient } from './types';

export type { UpdateClient } from './types';

// The web build is replaced by deploying a new one; there is nothing to sync.
export const noUpdateClient: UpdateClient = {
  sync: async () => undefined,
};

export const updateSeam = seam<UpdateClient>(() => noUpdateClient);
