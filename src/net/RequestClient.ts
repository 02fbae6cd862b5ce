import { AppEvents } from '../ui/AppEvents';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { LocalStore } from '../ui/LocalStore';
import { Toast } from '../ui/Toast';
import { VERSION } from '../config/VERSION';
import { hostOS } from '../platform/hostOS';
import { AliyunLogService } from '../cloudLog/AliyunLogService';
import { isRecord } from './answers';
import { apis, type ServiceDescriptor } from './apis';
import { backendTarget, devState, api_dev, api_prod, setPassUrl } from './environment';
import { formBody, type FormRecord } from './formBody';
import { groupOfTokenKey } from './groupOfTokenKey';
import { HttpFailure, createHttpClient, type HttpAnswer, type HttpClient, type HttpRequest } from './http';
import { RequestFailure } from './RequestFailure';

export { backendTarget, devState, setPassUrl, getPassUrl } from './environment';

/** The protocol's time-out: each request, its answer's body included, ends within it. */
export const REQUEST_DEADLINE_MS = 10000;
const TOKEN_CACHE = 'token-cache';
const TOKEN_CACHE_MS = 1800000;
const HEARTBEAT_MS = 300000;
const REPORTED_CODES = ['101', '108', '110', '501'];
const REPORTED_TOKEN_CODES = ['108', '110', '101', '199'];
const UNREADABLE_ANSWER = '服务器返回的数据无法识别';
const TOKEN_NETWORK_TOAST = '获取TOKEN异常，网络访问失败，请检查您的网络';

// What children and parents read when no usable answer came; the technical text goes to the cloud log.
export const TRANSPORT_MESSAGES = {
  network: '网络连接失败，请检查网络后重试',
  timeout: '请求超时，请稍后重试',
  status: (status: number | undefined) => `服务器暂时无法访问（${status ?? '跳转'}）`,
};

// Only these characters make a token that every platform can send as a header.
const HEADER_SAFE_TOKEN = /^[\x21-\x7e]+$/;
// A host name or address with an optional port: anything else could point requests at another path.
const ASSIGNED_HOST = /^(?:[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;
const HOST_MAX = 260;

type Data = Record<string, unknown>;

interface Body {
  code: string;
  msg: string;
  data: unknown;
  token: unknown;
}

/** How `post` is shown: the loading overlay (default shown), whether a tap removes it, extra headers. */
export interface PostOptions {
  overlay?: boolean;
  tapProof?: boolean;
  headers?: Record<string, string>;
  /** Called once the operation's own request (after its token) has been handed to the network. */
  onSent?: () => void;
}

// ---- the HTTP instance -------------------------------------------------------------------------

// The status hook: an answer delivered as a success with a status other than 200 is reported.
function reportStatus(answer: HttpAnswer): void {
  if (answer.status !== 200)
    AliyunLogService.sendAliyunLog(answer.status, answer.statusText, '', answer.path);
}

function makeInstance(baseURL: string): HttpClient {
  return createHttpClient({
    baseURL,
    deadlineMs: REQUEST_DEADLINE_MS,
    headers: { 'Content-Type': 'application/json' },
    onAnswer: reportStatus,
  });
}

let http: HttpClient | undefined;

// Made on first use rather than at load, so the web target's settings are in place by then.
function instance(): HttpClient {
  http ??= makeInstance(backendTarget().target);
  return http;
}

let requestsSent = 0;

/** How many requests have been sent so far; a session-end notice names its request by this count. */
export function requestsStarted(): number {
  return requestsSent;
}

/** The one way out: every request of every operation goes through here. */
function send(request: HttpRequest): { sequence: number; answer: Promise<HttpAnswer> } {
  requestsSent += 1;
  try {
    return { sequence: requestsSent, answer: instance().send(request) };
  } catch (error) {
    return {
      sequence: requestsSent,
      answer: Promise.reject(error instanceof Error ? error : new Error(String(error))),
    };
  }
}

// ---- answers -----------------------------------------------------------------------------------

/** The answer as the protocol defines it, or null when it cannot be read as one. */
function readBody(raw: unknown): Body | null {
  if (!isRecord(raw)) return null;
  const { code } = raw;
  const codeOk =
    (typeof code === 'number' && Number.isFinite(code)) || (typeof code === 'string' && code !== '');
  if (!codeOk) return null;
  return {
    code: String(code),
    msg: typeof raw.msg === 'string' ? raw.msg : '',
    data: raw.data,
    token: raw.token,
  };
}

function failureMessage(body: Body): string {
  if (isRecord(body.data) && typeof body.data.msg === 'string' && body.data.msg !== '') return body.data.msg;
  return body.msg;
}

function technical(error: unknown): string {
  if (error instanceof HttpFailure) return error.detail;
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** A request without a usable answer: plain words for people, the technical text for the cloud log. */
function transportFailure(error: unknown, source: string): RequestFailure {
  const reason = error instanceof HttpFailure ? error.reason : 'network';
  const status = error instanceof HttpFailure ? error.status : undefined;
  const message =
    reason === 'timeout'
      ? TRANSPORT_MESSAGES.timeout
      : reason === 'status' || reason === 'redirect'
        ? TRANSPORT_MESSAGES.status(status)
        : TRANSPORT_MESSAGES.network;
  const detail = technical(error);
  AliyunLogService.sendAliyunLog(status ?? reason, detail, '', source);
  return new RequestFailure(message, { kind: 'transport', detail });
}

interface Classification {
  source: string;
  /** `post` and `get` tell the user; `post2` never does. */
  toasts: boolean;
}

/** The code table shared by `post`, `post2` and `get`: completes with `data` or throws the failure. */
function classify(body: Body, { source, toasts }: Classification): unknown {
  const { code } = body;
  if (REPORTED_CODES.includes(code)) {
    const message = failureMessage(body);
    AliyunLogService.sendAliyunLog(code, message, '', source);
    if (message !== '') {
      if (toasts) Toast(message);
      throw new RequestFailure(message, { kind: 'reported', code });
    }
    // Reported but nothing to show: still settle, with the code as the failure.
    throw new RequestFailure(code, { kind: 'reported', code });
  }
  if (code === '0') return body.data;
  if (toasts && !(code === '1' && body.msg === 'crm推送信息失败')) Toast(`错误${code}`);
  throw new RequestFailure(code, { kind: 'refused', code });
}

/** Sends one request and reads the back-end's body; a failure is a transport or unreadable one. */
async function exchange(
  build: () => HttpRequest,
  { source, toasts }: Classification,
  onSent?: () => void,
): Promise<Body> {
  let answer: HttpAnswer;
  try {
    const sent = send(build());
    onSent?.();
    answer = await sent.answer;
  } catch (error) {
    const failure = transportFailure(error, source);
    if (toasts) Toast(failure.message);
    throw failure;
  }
  const body = readBody(answer.data);
  if (!body) {
    if (toasts) Toast(UNREADABLE_ANSWER);
    throw new RequestFailure(UNREADABLE_ANSWER, { kind: 'unreadable', detail: `status ${answer.status}` });
  }
  return body;
}

// ---- token fetch -------------------------------------------------------------------------------

// Only the keys the catalogue knows are kept: a back-end could send any number of others.
let knownTokenKeys: Set<string> | undefined;

function catalogueTokenKeys(): Set<string> {
  if (knownTokenKeys) return knownTokenKeys;
  const keys = new Set<string>();
  const walk = (record: Record<string, unknown>) => {
    for (const member of Object.values(record)) {
      if (!isRecord(member)) continue;
      if (typeof member.tokenKey === 'string' && member.tokenKey !== '') keys.add(member.tokenKey);
      else walk(member);
    }
  };
  walk(apis);
  knownTokenKeys = keys;
  return keys;
}

const tokenItems = new Map<string, string>();

async function removeTokenCache(): Promise<void> {
  try {
    await LocalStore.remove(TOKEN_CACHE);
  } catch {
    // A store that cannot remove has nothing anybody reads back.
  }
}

function tokenText(value: unknown): string | undefined {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? String(value)
    : undefined;
}

function tokenFailure(message: string, detail = '', code?: string): RequestFailure {
  return new RequestFailure(undefined, { kind: 'token', message, detail, code });
}

/** A fresh token for the key, or undefined when the operation needs none; throws a failure otherwise. */
async function fetchToken(tokenKey: string | undefined): Promise<string | undefined> {
  // The cached tokens are dropped before new ones are asked for. The request does not wait for the
  // store to confirm: on a tap, that wait would also let the screen's pending render go first.
  const removed = removeTokenCache();
  if (!tokenKey) {
    await removed;
    return undefined;
  }
  const path = `/ui/${groupOfTokenKey(apis, tokenKey)}/app?app=ipad`;
  const { sequence, answer } = send({ method: 'GET', path });
  await removed;
  let body: Body | null;
  let detail = '';
  try {
    body = readBody((await answer).data);
  } catch (error) {
    transportFailure(error, path);
    detail = technical(error);
    body = null;
  }
  if (!body) {
    Toast(TOKEN_NETWORK_TOAST);
    throw tokenFailure('获取TOKEN异常', detail || 'unreadable token answer');
  }
  const { code } = body;
  if (REPORTED_TOKEN_CODES.includes(code))
    AliyunLogService.sendAliyunLog(code, failureMessage(body), '', path);
  if (code === '0') {
    const items = isRecord(body.token) && isRecord(body.token.items) ? body.token.items : {};
    const known = catalogueTokenKeys();
    for (const [key, value] of Object.entries(items)) {
      const text = tokenText(value);
      if (text !== undefined && known.has(key)) tokenItems.set(key, text);
    }
    await LocalStore.save(TOKEN_CACHE, JSON.stringify(Object.fromEntries(tokenItems)), TOKEN_CACHE_MS).catch(
      () => undefined,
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
    await removeTokenCache();
  } else if (code === '108') {
    Toast(`${body.msg}:${path}`);
  } else {
    Toast(`获取TOKEN异常，代码：${code}`);
  }
  throw tokenFailure(`获取TOKEN异常，代码：${code}`, '', code);
}

function tokenHeaders(descriptor: ServiceDescriptor, token: string | undefined): Record<string, string> {
  const headers: Record<string, string> = {};
  if (token !== undefined && descriptor.tokenKey) {
    headers.token = token;
    headers.tokenKey = descriptor.tokenKey;
  }
  if (descriptor.timeout !== undefined) headers.timeout = String(descriptor.timeout);
  return headers;
}

// ---- operations --------------------------------------------------------------------------------

interface Operation extends Classification {
  descriptor: ServiceDescriptor;
  /** Run the token fetch first (`post` and `get`). */
  withToken: boolean;
  overlay?: { tapProof: boolean };
  /** Shown when the token fetch fails, after its own toast. */
  tokenFailureToast?: string;
  onSent?: () => void;
  request(token: string | undefined): HttpRequest;
}

/** The one send path of `post`, `post2` and `get`: overlay, token, request, classification. */
async function run(operation: Operation): Promise<unknown> {
  const { overlay } = operation;
  if (overlay) LoadingOverlay.show('正在加载中...', overlay.tapProof);
  let body: Body;
  try {
    let token: string | undefined;
    if (operation.withToken) {
      try {
        token = await fetchToken(operation.descriptor.tokenKey);
      } catch (failure) {
        if (operation.tokenFailureToast) Toast(operation.tokenFailureToast);
        throw failure;
      }
    }
    body = await exchange(() => operation.request(token), operation, operation.onSent);
  } finally {
    if (overlay) LoadingOverlay.hide();
  }
  return classify(body, operation);
}

/** The JSON operation: token, envelope, overlay, classification and toasts. */
export async function post(
  descriptor: ServiceDescriptor,
  data: Data = {},
  options: PostOptions = {},
): Promise<unknown> {
  const { overlay = true, tapProof = false, headers = {}, onSent } = options;
  const platform = hostOS();
  const path = `${descriptor.url}?app=${platform}`;
  return run({
    descriptor,
    withToken: true,
    onSent,
    overlay: overlay ? { tapProof } : undefined,
    source: path,
    toasts: true,
    request: (token) => ({
      method: 'POST',
      path,
      headers: { ...headers, ...tokenHeaders(descriptor, token) },
      body: JSON.stringify({ app: platform, data: { ...data, feTypeX: VERSION.feTypeX } }),
    }),
  });
}

/** The form-encoded operation: no token, envelope, overlay or toast. */
export async function post2(descriptor: ServiceDescriptor, data: FormRecord = {}): Promise<unknown> {
  return run({
    descriptor,
    withToken: false,
    source: descriptor.url,
    toasts: false,
    request: () => ({
      method: 'POST',
      path: descriptor.url,
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
        ...(descriptor.timeout !== undefined ? { timeout: String(descriptor.timeout) } : {}),
      },
      body: formBody(data),
    }),
  });
}

/** The query-string operation with token; it never touches the overlay. */
export async function get(descriptor: ServiceDescriptor, data: Data = {}): Promise<unknown> {
  const record: Data = { ...data, feTypeX: VERSION.feTypeX, app: VERSION.app };
  // Field values go into the query as they are, without percent-encoding.
  const query = Object.entries(record)
    .map(([name, value]) => `${name}=${String(value)}`)
    .join('&');
  const path = `${descriptor.url}?${query}`;
  return run({
    descriptor,
    withToken: true,
    tokenFailureToast: 'token获取失败',
    source: path,
    toasts: true,
    request: (token) => ({ method: 'GET', path, headers: tokenHeaders(descriptor, token) }),
  });
}

// ---- traffic split -----------------------------------------------------------------------------

async function lookUp(name: string): Promise<{ host: string; body: unknown } | { failure: string }> {
  let path: string;
  try {
    // The name is what the user typed: encoded so it can only ever be the value of `name`.
    path = `${apis.bypass.url}?name=${encodeURIComponent(name)}`;
  } catch {
    // A lone surrogate has no encoding; no server can be asked for such a name.
    return { failure: '无法获取服务器' };
  }
  let answer: HttpAnswer;
  try {
    answer = await send({ method: 'GET', path }).answer;
  } catch (error) {
    transportFailure(error, path);
    return { failure: '无法连接服务器' };
  }
  const body = readBody(answer.data);
  if (body && body.code === '0') {
    const host = body.data;
    if (typeof host === 'string' && host.length <= HOST_MAX && ASSIGNED_HOST.test(host))
      return { host, body: answer.data };
    return { failure: '无法获取服务器' };
  }
  return { failure: body?.msg ? body.msg : '无法获取服务器' };
}

/** Finds the server assigned to a user and points every later request at it. */
export function getByPassService(
  name: string,
  onSuccess: (body: unknown) => void,
  onFailure: (message: string) => void,
): void {
  lookUp(name)
    .then((outcome) => {
      if ('failure' in outcome) {
        onFailure(outcome.failure);
        return;
      }
      setPassUrl(`https://${outcome.host}`);
      http = makeInstance(`https://${outcome.host}${devState() ? api_dev : api_prod}`);
      onSuccess(outcome.body);
    })
    .catch((error) => console.warn('traffic split handler failed', error));
}

// ---- heartbeat ---------------------------------------------------------------------------------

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
  setInterval(() => {
    void heartSession(0);
  }, HEARTBEAT_MS);
}
