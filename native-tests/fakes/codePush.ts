// The over-the-air update client: its sync answers with the statuses the test sets.
import { jest } from '@jest/globals';

type Status = (status: number) => void;

const codePush = {
  InstallMode: { IMMEDIATE: 0, ON_NEXT_RESTART: 1, ON_NEXT_RESUME: 2, ON_NEXT_SUSPEND: 3 },
  SyncStatus: { UP_TO_DATE: 0, UPDATE_INSTALLED: 1, CHECKING_FOR_UPDATE: 5, UNKNOWN_ERROR: 3 },
  statuses: [] as number[],
  failWith: undefined as Error | undefined,
  sync: jest.fn(async (_options: unknown, onStatus?: Status) => {
    for (const status of codePush.statuses) onStatus?.(status);
    if (codePush.failWith) throw codePush.failWith;
    return codePush.statuses.at(-1) ?? 0;
  }),
};

export default codePush;
