import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import qs from 'qs';
import { AppEvents } from '../ui/AppEvents';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { LocalStore } from '../ui/LocalStore';
import { Toast } from '../ui/Toast';
import { VERSION } from '../config/VERSION';
import { cookieSeam } from '../platform/cookies';
import { hostOS } from '../platform/hostOS';
import { AliyunLogService } from '../cloudLog/AliyunLogService';
import { apis, type ServiceDescriptor } from './apis';
import { backendTarget, devState, api_dev, api_prod, setPassUrl } from './environment';
import { groupOfTokenKey } from './groupOfTokenKey';
import { RequestFailure } from './RequestFailure';

export { backendTarget, devState, setPassUrl, getPassUrl } from './environment';

const TIMEOUT_MS = 10000;
const TOKEN_CACHE = 'token-cache';
const TOKEN_CACHE_MS = 1800000;
const HEARTBEAT_MS = 300000;
const REPORTED_CODES = ['101', '108', '110', '501'];
const REPORTED_TOKEN_CODES = ['108', '110', '101', '199'];
const UNREADABLE_ANSWER = '服务器返回的数据无法识别';

type Data = Record<string, unknown>;

interface Body {
  code: string;
  msg: string;
  data: unknown;
  token: unknown;
}

// ---- the HTTP instance -------------------------------------------------------------------------

function makeInstance(baseURL: string): AxiosInstance {
  const instance = axios.create({
    baseURL,
    timeout: TIMEOUT_MS,
    headers: { 'Content-Type': 'application/json' },
  });
  instance.interceptors.response.use((response: AxiosResponse) => {
    if (response.status !== 200) {
      AliyunLogService.sendAliyunLog(response.status, response.statusText, '', response.config.url ?? '');
    }
    return response;
  });
  return instance;
}

let http: AxiosInstance | undefined;

// Made on first use rather than at load, so the web target's settings are in place by then.
function instance(): AxiosInstance {
  http ??= makeInstance(backendTarget().target);
  return http;
}

// ---- answers -----------------------------------------------------------------------------------

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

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

function transportFailure(error: unknown): RequestFailure {
  const message = error instanceof Error && error.message ? error.message : '网络请求失败';
  const failure = new RequestFailure(message, { transport: true });
  if (error instanceof Error) failure.name = error.name;
  return failure;
}

/** The classification shared by `post` and `get`: completes with `data` or throws the failure. */
function classify(body: Body, source: string): unknown {
  const { code } = body;
  if (REPORTED_CODES.includes(code)) {
    const message = failureMessage(body);
    AliyunLogService.sendAliyunLog(code, message, '', source);
    if (message !== '') {
      Toast(message);
      throw new RequestFailure(message, { code });
    }
    // Reported but nothing to show: still settle, with the code as the failure.
    throw new RequestFailure(code, { code });
  }
  if (code === '0') return body.data;
  if (!(code === '1' && body.msg === 'crm推送信息失败')) Toast(`错误${code}`);
  throw new RequestFailure(code, { code });
}

// ---- token fetch -------------------------------------------------------------------------------

const tokenItems: Record<string, string> = {};

async function removeTokenCache(): Promise<void> {
  try {
    await LocalStore.remove(TOKEN_CACHE);
  } catch {
    // A store that cannot remove has nothing anybody reads back.
  }
}

function endSession(): void {
  const logout = () =>
    post(apis.logout, {}, false).then(
      () => {
        setTimeout(() => AppEvents.emit('HOME_AUTO_LOGIN'), 1000);
      },
      () => undefined,
    );
  cookieSeam
    .get()
    .clearAll()
    .then(logout, logout)
    .catch(() => undefined);
}

/** A fresh token for the key, or undefined when the operation needs none; throws a failure otherwise. */
async function fetchToken(tokenKey: string | undefined): Promise<string | undefined> {
  await removeTokenCache();
  if (!tokenKey) return undefined;
  const path = `/ui/${groupOfTokenKey(apis, tokenKey)}/app?app=ipad`;
  let body: Body | null;
  try {
    body = readBody((await instance().get(path)).data);
  } catch {
    body = null;
  }
  if (!body) {
    Toast('获取TOKEN异常，网络访问失败，请检查您的网络');
    throw new RequestFailure(undefined, { message: '获取TOKEN异常' });
  }
  const { code } = body;
  if (REPORTED_TOKEN_CODES.includes(code))
    AliyunLogService.sendAliyunLog(code, failureMessage(body), '', path);
  if (code === '0') {
    const items = isRecord(body.token) && isRecord(body.token.items) ? body.token.items : {};
    for (const [key, value] of Object.entries(items)) {
      if (typeof value === 'string' || typeof value === 'number') tokenItems[key] = String(value);
    }
    await LocalStore.save(TOKEN_CACHE, JSON.stringify(tokenItems), TOKEN_CACHE_MS).catch(() => undefined);
    const token = items[tokenKey];
    if (typeof token === 'string' || typeof token === 'number') return String(token);
    Toast(`uiName跟tokenKey:${tokenKey}未匹配，请检查tokenKey配置`);
    throw new RequestFailure(undefined, { message: '未匹配tokenKey' });
  }
  if (code === '199') {
    endSession();
    await removeTokenCache();
  } else if (code === '108') {
    Toast(`${body.msg}:${path}`);
  } else {
    Toast(`获取TOKEN异常，代码：${code}`);
  }
  throw new RequestFailure(undefined, { code, message: `获取TOKEN异常，代码：${code}` });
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

/** The JSON operation: token, envelope, overlay, classification and toasts. */
export async function post(
  descriptor: ServiceDescriptor,
  data: Data = {},
  tapProof: boolean = false,
  headers: Record<string, string> = {},
  showOverlay: boolean = true,
): Promise<unknown> {
  if (showOverlay) LoadingOverlay.show('正在加载中...', tapProof);
  const hide = () => {
    if (showOverlay) LoadingOverlay.hide();
  };
  let token: string | undefined;
  try {
    token = await fetchToken(descriptor.tokenKey);
  } catch (failure) {
    hide();
    throw failure;
  }
  const platform = hostOS();
  const path = `${descriptor.url}?app=${platform}`;
  const envelope = { app: platform, data: { ...data, feTypeX: VERSION.feTypeX } };
  let raw: unknown;
  try {
    raw = (
      await instance().post(path, envelope, { headers: { ...headers, ...tokenHeaders(descriptor, token) } })
    ).data;
  } catch (error) {
    hide();
    const failure = transportFailure(error);
    Toast(failure.message);
    throw failure;
  }
  hide();
  const body = readBody(raw);
  if (!body) {
    Toast(UNREADABLE_ANSWER);
    throw new RequestFailure(UNREADABLE_ANSWER);
  }
  return classify(body, path);
}

/** The form-encoded operation: no token, envelope, overlay or toast. */
export async function post2(descriptor: ServiceDescriptor, data: Data = {}): Promise<unknown> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
  };
  if (descriptor.timeout !== undefined) headers.timeout = String(descriptor.timeout);
  let raw: unknown;
  try {
    raw = (await instance().post(descriptor.url, qs.stringify(data), { headers })).data;
  } catch (error) {
    throw transportFailure(error);
  }
  const body = readBody(raw);
  if (!body) throw new RequestFailure(UNREADABLE_ANSWER);
  if (REPORTED_CODES.includes(body.code)) {
    const message = failureMessage(body);
    AliyunLogService.sendAliyunLog(body.code, message, '', descriptor.url);
    throw new RequestFailure(message !== '' ? message : body.code, { code: body.code });
  }
  if (body.code === '0') return body.data;
  throw new RequestFailure(body.code, { code: body.code });
}

/** The query-string operation with token; it never touches the overlay. */
export async function get(descriptor: ServiceDescriptor, data: Data = {}): Promise<unknown> {
  let token: string | undefined;
  try {
    token = await fetchToken(descriptor.tokenKey);
  } catch (failure) {
    Toast('token获取失败');
    throw failure;
  }
  const record: Data = { ...data, feTypeX: VERSION.feTypeX, app: VERSION.app };
  const query = Object.entries(record)
    .map(([name, value]) => `${name}=${String(value)}`)
    .join('&');
  const path = `${descriptor.url}?${query}`;
  let raw: unknown;
  try {
    raw = (await instance().get(path, { headers: tokenHeaders(descriptor, token) })).data;
  } catch (error) {
    const failure = transportFailure(error);
    Toast(String(error));
    throw failure;
  }
  const body = readBody(raw);
  if (!body) {
    Toast(UNREADABLE_ANSWER);
    throw new RequestFailure(UNREADABLE_ANSWER);
  }
  return classify(body, path);
}

// ---- traffic split -----------------------------------------------------------------------------

/** Finds the server assigned to a user and points every later request at it. */
export function getByPassService(
  name: string,
  onSuccess: (body: unknown) => void,
  onFailure: (message: string) => void,
): void {
  // The name is what the user typed: encoded so it can only ever be the value of `name`.
  instance()
    .get(`${apis.bypass.url}?name=${encodeURIComponent(name)}`)
    .then(
      (response) => {
        const body = readBody(response.data);
        if (body && body.code === '0' && typeof body.data === 'string' && body.data !== '') {
          const host = body.data;
          setPassUrl(`https://${host}`);
          http = makeInstance(`https://${host}${devState() ? api_dev : api_prod}`);
          onSuccess(response.data);
          return;
        }
        onFailure(body?.msg ? body.msg : '无法获取服务器');
      },
      () => onFailure('无法连接服务器'),
    )
    .catch((error) => console.warn('traffic split handler failed', error));
}

// ---- heartbeat ---------------------------------------------------------------------------------

let heartbeatStarted = false;

export async function heartSession(type: number): Promise<unknown> {
  try {
    const result = await get(apis.heart, { type });
    return isRecord(result) ? result.systime : undefined;
  } catch (error) {
    console.log('heart error:', error instanceof Error ? error.message : String(error));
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
