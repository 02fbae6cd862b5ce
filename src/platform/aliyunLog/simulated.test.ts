import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle, standInForFile } from '../../../test/env';
import { trustedFetch } from '../../../backend/trustedFetch.mjs';
import { simulatedAliyunLog } from './index.web';

const env = standInForFile();

// The web target's stand-in for the host's log module, sending to the stand-in over real HTTPS.
function startModule() {
  // The spy passes its calls on to trustedFetch, so requests are counted and still reach the
  // server.
  const sent = vi.fn(trustedFetch);
  vi.stubGlobal('fetch', sent);
  // Listeners are collected here instead of registered, so hidePage can run the module's flush
  // directly.
  const pageHide: Array<() => void> = [];
  vi.stubGlobal('addEventListener', (type: string, listener: () => void) => {
    if (type === 'pagehide') pageHide.push(listener);
  });
  const module = simulatedAliyunLog();
  module.initAliyunLog(`${env.url}/__standin/aliyun/`, 'key-id', 'key-secret', 'relo-pro-log', 'client-star');
  return { module, sent, hidePage: () => pageHide.forEach((listener) => listener()) };
}

// A record as the log service makes it: the stand-in refuses any other shape.
const KEYS = ['type', 'cver', 'ctrac', 'sver', 'src', 'uid', 'code', 'content', 'topic'];
/**
 * pairs('1') makes nine fields: code holds '1' and the others a text such as 'uid-text'.
 */
const pairs = (code: string) => KEYS.map((key) => ({ key, content: key === 'code' ? code : `${key}-text` }));
const codeOf = (log: { pairs: Array<{ key: string; content: string }> }) =>
  log.pairs.find((pair) => pair.key === 'code')?.content;

/**
 * Polls up to 300 times before it throws. The count is the server's total, not that of the calling
 * test.
 */
async function cloudLogs(count: number): Promise<{ inits: any[]; logs: any[] }> {
  for (let i = 0; i < 300; i++) {
    const records = await env.records();
    if (records.cloudLogs.length >= count) return { inits: records.cloudLogInits, logs: records.cloudLogs };
    await settle();
  }
  throw new Error(`the stand-in got fewer than ${count} cloud-log records`);
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the simulated cloud-log module', () => {
  it('sends after the call has returned, in the order called, the records as they were at the call', async () => {
    const { module, sent } = startModule();
    const first = pairs('1');
    module.postAliyunLog(first);
    module.postAliyunLog(pairs('2'));
    // The call's own task sends nothing: the request that follows a log leaves first.
    expect(sent).not.toHaveBeenCalled();
    // The record is still queued here, yet the server must get '1', because the body was
    // serialised during the call.
    first[KEYS.indexOf('code')].content = 'changed after the call';
    // The module set its own zero-delay timer earlier, so its flush has run when this one fires.
    await new Promise((next) => setTimeout(next, 0));
    // The address was given with a trailing slash; the module strips it, so '/init' is not
    // preceded by two.
    expect(sent.mock.calls.map(([url]) => String(url))).toEqual([
      `${env.url}/__standin/aliyun/init`,
      `${env.url}/__standin/aliyun`,
      `${env.url}/__standin/aliyun`,
    ]);
    const { inits, logs } = await cloudLogs(2);
    // The key pair never leaves the module.
    expect(inits.at(-1)).toMatchObject({ project: 'relo-pro-log', logstore: 'client-star' });
    expect(JSON.stringify(inits)).not.toMatch(/key-id|key-secret/);
    expect(logs.slice(-2).map(codeOf)).toEqual(['1', '2']);
  });

  it('sends what is still queued when the page goes away, and nothing twice', async () => {
    const { module, sent, hidePage } = startModule();
    await new Promise((next) => setTimeout(next, 0));
    // The start-up send is already out, so the later counts measure only the new record.
    const before = sent.mock.calls.length;
    module.postAliyunLog(pairs('3'));
    hidePage();
    expect(sent).toHaveBeenCalledTimes(before + 1);
    // The timer set by the post still fires, but finds the queue emptied by the page hide.
    await new Promise((next) => setTimeout(next, 0));
    expect(sent).toHaveBeenCalledTimes(before + 1);
    // Three is the two records of the test before plus this one.
    const { logs } = await cloudLogs(3);
    expect(codeOf(logs.at(-1))).toBe('3');
  });

  it('refuses records before it is started, as the host module does', () => {
    expect(() => simulatedAliyunLog().postAliyunLog(pairs('4'))).toThrow('aliyun log is not started');
  });
});
