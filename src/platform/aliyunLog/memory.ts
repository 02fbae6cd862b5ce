/*
 * Keeps log calls in arrays, in call order, and sends nothing. The pairs are stored by reference,
 * so a caller that changes its array afterwards also changes the kept record.
 */
import type { AliyunLogModule, LogPair } from './types';

export interface MemoryAliyunLog extends AliyunLogModule {
  inits: Array<{
    endpoint: string;
    accessKeyId: string;
    accessKeySecret: string;
    project: string;
    logstore: string;
  }>;
  records: LogPair[][];
}

export function createMemoryAliyunLog(): MemoryAliyunLog {
  const inits: MemoryAliyunLog['inits'] = [];
  const records: LogPair[][] = [];
  return {
    inits,
    records,
    initAliyunLog(endpoint, accessKeyId, accessKeySecret, project, logstore) {
      inits.push({ endpoint, accessKeyId, accessKeySecret, project, logstore });
    },
    postAliyunLog(pairs) {
      records.push(pairs);
    },
  };
}
