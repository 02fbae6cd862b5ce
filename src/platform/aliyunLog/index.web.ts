import { seam } from '../seam';
import type { AliyunLogModule, LogPair } from './types';

export type { AliyunLogModule, LogPair } from './types';

interface Send {
  url: string;
  body: string;
}

// The simulated host module forwards each record to the endpoint (the stand-in keeps them).
// The key pair stays inside the module: a real log client signs with it, the simulation has no use for it.
// A host module's call returns at once and does its work off the script's thread; the simulation sends
// in a task of its own, so a log does not hold up the request that follows it (on a slow tablet, the
// start's next request waited for the log's fetch). A page going away sends what is still queued.
export function simulatedAliyunLog(): AliyunLogModule {
  let endpoint = '';
  let queued: Send[] = [];
  const flush = () => {
    const sends = queued;
    queued = [];
    for (const { url, body } of sends) {
      fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
        keepalive: true,
      }).catch(() => undefined);
    }
  };
  let listening = false;
  const send = (path: string, record: unknown) => {
    // The record as it is now: the caller may change its own objects after the call.
    queued.push({ url: `${endpoint}${path}`, body: JSON.stringify(record) });
    if (queued.length === 1) setTimeout(flush, 0);
    if (!listening) {
      listening = true;
      globalThis.addEventListener?.('pagehide', flush);
    }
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

export const aliyunLogSeam = seam<AliyunLogModule>(simulatedAliyunLog);
