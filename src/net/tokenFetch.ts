import { AppEvents } from '../ui/AppEvents';
import { LocalStore } from '../ui/LocalStore';
import { Toast } from '../ui/Toast';
import { AliyunLogService } from '../cloudLog/AliyunLogService';
import { isRecord } from './answers';
import { apis } from './apis';
import { tokenGroups } from './groupOfTokenKey';
import { RequestFailure } from './RequestFailure';
import type { Owner } from '../ui/owner';
import { failureMessage, readBody, send, technical, transportFailure, type Body } from './transport';

const TOKEN_CACHE = 'token-cache';
const TOKEN_CACHE_MS = 1800000;
const REPORTED_TOKEN_CODES = ['108', '110', '101', '199'];
const TOKEN_NETWORK_TOAST = '获取TOKEN异常，网络访问失败，请检查您的网络';
// What a header value can carry: no control characters or line breaks, and bytes only (fetch refuses
// anything past U+00FF). Empty and blank tokens are the back-end's to judge.
const HEADER_SAFE_TOKEN = /^[\t\x20-\x7e\x80-\xff]*$/;

const tokenItems = new Map<string, string>();

// The catalogue does not change while the app runs: every key's group is found in one walk, made once.
// Its keys are also the only ones a token answer's items are kept for: a back-end could send any number
// of others.
let groupOfKey: Map<string, string> | undefined;
const tokenIndex = (): Map<string, string> => (groupOfKey ??= tokenGroups(apis));

/**
 * Indexes the catalogue's token groups now, so the first token fetches need no walk of it; the start calls
 * it while the login's answers are awaited.
 */
export function indexTokenGroups(): void {
  tokenIndex();
}

const tokenGroup = (tokenKey: string): string => tokenIndex().get(tokenKey) ?? '';

// The token cache's writes, made one after another in the order they were asked for, each in a task of
// its own after the one that asked for it: by then the request it goes with has left, so on a slow tablet
// the store's work falls in the wait for an answer, not between an answer and the next request. The
// order keeps a slow store's drop from wiping a later save; nothing reads the entry back.
let cacheWrites: Promise<void> = Promise.resolve();

function writeTokenCache(write: () => Promise<void>): void {
  cacheWrites = cacheWrites
    .then(() => new Promise<void>((next) => setTimeout(next, 0)))
    .then(write)
    .catch(() => {
      // A store that cannot write has nothing anybody reads back.
    });
}

/** Settles once every token-cache write asked for so far has been made (for tests and diagnostics). */
export function tokenCacheWritten(): Promise<void> {
  return cacheWrites;
}

const removeTokenCache = (): void => writeTokenCache(() => LocalStore.remove(TOKEN_CACHE));

function tokenText(value: unknown): string | undefined {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? String(value)
    : undefined;
}

function tokenFailure(message: string, detail = '', code?: string): RequestFailure {
  return new RequestFailure(undefined, { kind: 'token', message, detail, code });
}

/** A fresh token for the key, or undefined when the operation needs none; throws a failure otherwise. */
export async function fetchToken(tokenKey: string | undefined, owner?: Owner): Promise<string | undefined> {
  // The cached tokens are dropped before new ones are saved; neither the request nor its answer waits
  // for the store.
  removeTokenCache();
  if (!tokenKey) return undefined;
  const path = `/ui/${tokenGroup(tokenKey)}/app?app=ipad`;
  const { sequence, answer } = send({ method: 'GET', path, signal: owner?.signal });
  let body: Body | null;
  let detail = '';
  try {
    body = readBody((await answer).data);
  } catch (error) {
    // The caller turns an ended owner's failure into silence.
    owner?.check();
    transportFailure(error, path);
    detail = technical(error);
    body = null;
  }
  // An answer for work whose owner is gone is not read: its session may be another child's now.
  owner?.check();
  if (!body) {
    Toast(TOKEN_NETWORK_TOAST);
    throw tokenFailure('获取TOKEN异常', detail || 'unreadable token answer');
  }
  const { code } = body;
  if (REPORTED_TOKEN_CODES.includes(code))
    AliyunLogService.sendAliyunLog(code, failureMessage(body), '', path);
  if (code === '0') {
    const items = isRecord(body.token) && isRecord(body.token.items) ? body.token.items : {};
    const known = tokenIndex();
    for (const [key, value] of Object.entries(items)) {
      const text = tokenText(value);
      if (text !== undefined && key !== '' && known.has(key)) tokenItems.set(key, text);
    }
    // The map as it is when the write is made: a later answer's merge is in it, as its own save would be.
    writeTokenCache(() =>
      LocalStore.save(TOKEN_CACHE, JSON.stringify(Object.fromEntries(tokenItems)), TOKEN_CACHE_MS),
    );
    const token = Object.hasOwn(items, tokenKey) ? tokenText(items[tokenKey]) : undefined;
    if (token !== undefined && HEADER_SAFE_TOKEN.test(token)) return token;
    if (token !== undefined) {
      // A token no header can carry is an answer that cannot be read.
      Toast(TOKEN_NETWORK_TOAST);
      throw tokenFailure('获取TOKEN异常', 'token not sendable as a header');
    }
    Toast(`uiName跟tokenKey:${tokenKey}未匹配，请检查tokenKey配置`);
    throw tokenFailure('未匹配tokenKey');
  }
  if (code === '199') {
    // The account feature decides what a session end means for the app.
    AppEvents.emit('SESSION_ENDED', { sequence });
    removeTokenCache();
  } else if (code === '108') {
    Toast(`${body.msg}:${path}`);
  } else {
    Toast(`获取TOKEN异常，代码：${code}`);
  }
  throw tokenFailure(`获取TOKEN异常，代码：${code}`, '', code);
}
