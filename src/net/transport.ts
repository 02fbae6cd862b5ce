import { AliyunLogService } from '../cloudLog/AliyunLogService';
import { isRecord } from './answers';
import { backendTarget } from './environment';
import { HttpFailure, createHttpClient, type HttpAnswer, type HttpClient, type HttpRequest } from './http';
import { RequestFailure } from './RequestFailure';

/** The protocol's time-out: each request, its answer's body included, ends within it. */
export const REQUEST_DEADLINE_MS = 10000;

// What children and parents read when no usable answer came; the technical text goes to the cloud log.
export const TRANSPORT_MESSAGES = {
  network: '网络连接失败，请检查网络后重试',
  timeout: '请求超时，请稍后重试',
  status: (status: number | undefined) => `服务器暂时无法访问（${status ?? '跳转'}）`,
};

/** The back-end's answer envelope. */
export interface Body {
  code: string;
  msg: string;
  data: unknown;
  token: unknown;
}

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

/** Points every later request at another base URL (the traffic split's assigned server). */
export function pointAt(baseURL: string): void {
  http = makeInstance(baseURL);
}

let requestsSent = 0;

/** How many requests have been sent so far; a session-end notice names its request by this count. */
export function requestsStarted(): number {
  return requestsSent;
}

/** The one way out: every request of every operation goes through here. */
export function send(request: HttpRequest): { sequence: number; answer: Promise<HttpAnswer> } {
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

/** The answer as the protocol defines it, or null when it cannot be read as one. */
export function readBody(raw: unknown): Body | null {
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

export function failureMessage(body: Body): string {
  if (isRecord(body.data) && typeof body.data.msg === 'string' && body.data.msg !== '') return body.data.msg;
  return body.msg;
}

export function technical(error: unknown): string {
  if (error instanceof HttpFailure) return error.detail;
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** A request without a usable answer: plain words for people, the technical text for the cloud log. */
export function transportFailure(error: unknown, source: string): RequestFailure {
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
