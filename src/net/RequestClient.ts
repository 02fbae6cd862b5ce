import { LoadingOverlay } from '../ui/LoadingOverlay';
import { Toast } from '../ui/Toast';
import { VERSION } from '../config/VERSION';
import { hostOS } from '../platform/hostOS';
import { AliyunLogService } from '../cloudLog/AliyunLogService';
import type { ServiceDescriptor } from './apis';
import { formBody, type FormRecord } from './formBody';
import type { HttpAnswer, HttpRequest } from './http';
import { RequestFailure } from './RequestFailure';
import { sessionOwner } from './sessionOwner';
import { fetchToken } from './tokenFetch';
import { OwnerEnded, type Owner } from '../ui/owner';
import { failureMessage, readBody, send, transportFailure, type Body } from './transport';

export { backendTarget, devState, setPassUrl, getPassUrl } from './environment';
export { REQUEST_DEADLINE_MS, TRANSPORT_MESSAGES, requestsStarted } from './transport';
export { getByPassService } from './trafficSplit';

const REPORTED_CODES = ['101', '108', '110', '501'];
const UNREADABLE_ANSWER = '服务器返回的数据无法识别';

type Data = Record<string, unknown>;

/** How `post` is shown: the loading overlay (default shown), whether a tap removes it, extra headers. */
export interface PostOptions {
  overlay?: boolean;
  tapProof?: boolean;
  headers?: Record<string, string>;
  /** Whose work this is: its end aborts the request and drops the answer. Default the session; null none. */
  owner?: Owner | null;
  /** Called once the operation's own request (after its token) has been handed to the network. */
  onSent?: () => void;
}

// ---- answers -----------------------------------------------------------------------------------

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
  owner: Owner | undefined,
  onSent?: () => void,
): Promise<Body> {
  let answer: HttpAnswer;
  try {
    const sent = send({ ...build(), signal: owner?.signal });
    onSent?.();
    answer = await sent.answer;
  } catch (error) {
    // Work whose owner is gone ends without a word: no toast, no cloud-log record.
    if (owner && !owner.alive) throw new OwnerEnded();
    const failure = transportFailure(error, source);
    if (toasts) Toast(failure.message);
    throw failure;
  }
  const body = readBody(answer.data);
  owner?.check();
  if (!body) {
    if (toasts) Toast(UNREADABLE_ANSWER);
    throw new RequestFailure(UNREADABLE_ANSWER, { kind: 'unreadable', detail: `status ${answer.status}` });
  }
  return body;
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
  owner?: Owner;
  onSent?: () => void;
  request(token: string | undefined): HttpRequest;
}

// The operations that act for the child belong to the session unless the caller names another owner.
const ownerOf = (given: Owner | null | undefined): Owner | undefined =>
  given === undefined ? sessionOwner() : (given ?? undefined);

/** The one send path of `post`, `post2` and `get`: overlay, token, request, classification. */
async function run(operation: Operation): Promise<unknown> {
  const { overlay, owner } = operation;
  // Work started for an owner that is already gone sends nothing.
  owner?.check();
  if (overlay) LoadingOverlay.show('正在加载中...', overlay.tapProof);
  let body: Body;
  try {
    let token: string | undefined;
    if (operation.withToken) {
      try {
        token = await fetchToken(operation.descriptor.tokenKey, owner);
      } catch (failure) {
        if (owner && !owner.alive) throw new OwnerEnded();
        if (operation.tokenFailureToast) Toast(operation.tokenFailureToast);
        throw failure;
      }
    }
    body = await exchange(() => operation.request(token), operation, owner, operation.onSent);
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
  const { overlay = true, tapProof = false, headers = {}, owner, onSent } = options;
  const platform = hostOS();
  const path = `${descriptor.url}?app=${platform}`;
  return run({
    descriptor,
    owner: ownerOf(owner),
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
export async function get(
  descriptor: ServiceDescriptor,
  data: Data = {},
  options: { owner?: Owner | null } = {},
): Promise<unknown> {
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
    owner: ownerOf(options.owner),
    source: path,
    toasts: true,
    request: (token) => ({ method: 'GET', path, headers: tokenHeaders(descriptor, token) }),
  });
}
