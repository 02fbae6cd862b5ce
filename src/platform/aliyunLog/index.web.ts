import { seam } from '../seam';
import type { AliyunLogModule, LogPair } from './types';

export type { AliyunLogModule, LogPair } from './types';

// The simulated host module forwards each record to the endpoint (the stand-in keeps them).
// The key pair stays inside the module: a real log client signs with it, the simulation has no use for it.
function simulatedModule(): AliyunLogModule {
  let endpoint = '';
  const send = (path: string, body: unknown) => {
    fetch(`${endpoint}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      keepalive: true,
    }).catch(() => undefined);
  };
  return {
    initAliyunLog(address, _keyId, _keySecret, project, logstore) {
      endpoint = address.replace(/\/+$/, '');
      send('/init', { endpoint: address, project, logstore });
    },
    postAliyunLog(pairs: LogPair[]) {
      if (!endpoint) throw new Error('aliyun log is not started');
      send('', { pairs });
    },
  };
}

export const aliyunLogSeam = seam<AliyunLogModule>(simulatedModule);
