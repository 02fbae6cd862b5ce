import codePush from '@revopush/react-native-code-push';
import { seam } from '../seam';
import type { UpdateClient } from './types';

export type { UpdateClient } from './types';

export const codePushClient: UpdateClient = {
  async sync(onStatus) {
    try {
      // The library leaves its export undefined when the host did not link the native module.
      if (typeof codePush?.sync !== 'function') return;
      await codePush.sync({ installMode: codePush.InstallMode.IMMEDIATE }, (status) => {
        try {
          onStatus(status);
        } catch {
          // A status listener's fault must not stop the update.
        }
      });
    } catch {
      // A failed check or download leaves the running package in place.
    }
  },
};

export const updateSeam = seam<UpdateClient>(() => codePushClient);
