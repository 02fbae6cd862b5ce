// A small HTTP client over the platform's fetch: a base URL per instance, default headers, one overall
// deadline per request, a hook on every answer delivered, and no redirects.
import { httpSeam, type HttpReply } from '../platform/http';

export type HttpMethod = 'GET' | 'POST';

export interface HttpAnswer {
  status: number;
  statusText: string;
  /** The body read as JSON, or its text when it is not JSON ("" when empty). */
  data: unknown;
  /** The request path as sent, relative to the base URL. */
  path: string;
}

/** `aborted`: the caller's signal stopped the request; nobody waits for its answer any more. */
export type HttpFailureReason = 'network' | 'timeout' | 'status' | 'redirect' | 'aborted';

/** A request that brought no usable answer: `detail` is the technical text, for logs only. */
export class HttpFailure extends Error {
  readonly reason: HttpFailureReason;
  readonly status: number | undefined;
  readonly detail: string;

  constructor(reason: HttpFailureReason, detail: string, status?: number) {
    super(detail);
    this.name = 'HttpFailure';
    this.reason = reason;
    this.detail = detail;
    this.status = status;
  }
}

export interface HttpRequest {
  method: HttpMethod;
  path: string;
  headers?: Record<string, string>;
  body?: string;
  /** Aborts the request when its owner is gone. */
  signal?: AbortSignal;
}

export interface HttpClient {
  readonly baseURL: string;
  send(request: HttpRequest): Promise<HttpAnswer>;
}

export interface HttpClientOptions {
  baseURL: string;
  deadlineMs: number;
  headers: Record<string, string>;
  /** Called with every answer delivered as a success, before the caller sees it. */
  onAnswer?: (answer: HttpAnswer) => void;
}

// The Accept header the back-end has always been sent.
const ACCEPT = 'application/json, text/plain, */*';
// Header values the platforms accept alike: tab, visible ASCII and Latin-1 bytes.
const SAFE_HEADER_VALUE = /^[\t\x20-\x7e\x80-\xff]*$/;

/** `root` is the base URL without its trailing slashes. */
function joinUrl(baseURL: string, root: string, path: string): string {
  return path ? `${root}/${path.replace(/^\/+/, '')}` : baseURL;
}

function originOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i.exec(url);
  return match ? match[1].toLowerCase().replace(/^https:\/\/([^/]*):443$/, 'https://$1') : '';
}

/** Names compared without case: a caller's "content-type" replaces the default "Content-Type". */
function mergeHeaders(
  into: Map<string, [string, string]>,
  set: Record<string, string> | undefined,
): Map<string, [string, string]> {
  if (set) for (const [name, value] of Object.entries(set)) into.set(name.toLowerCase(), [name, value]);
  return into;
}

function readData(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // Not JSON (or nested deeper than the engine parses): the caller gets the text itself.
    return text;
  }
}

function isRedirect(reply: HttpReply, url: string): boolean {
  if (reply.type === 'opaqueredirect' || (reply.status >= 300 && reply.status < 400)) return true;
  if (reply.redirected) return true;
  // A platform that follows redirects by itself still says where the answer came from; an answer from
  // the address asked (nearly every one) needs no comparison of origins.
  if (reply.url === '' || reply.url === url) return false;
  const from = originOf(reply.url);
  return from !== '' && from !== originOf(url);
}

export function createHttpClient(options: HttpClientOptions): HttpClient {
  const { baseURL, deadlineMs, onAnswer } = options;
  // What every request of this client starts from, worked out once rather than at each request.
  const root = baseURL.replace(/\/+$/, '');
  const defaultHeaders = mergeHeaders(mergeHeaders(new Map(), { Accept: ACCEPT }), options.headers);

  async function fetchAnswer(request: HttpRequest, signal: AbortSignal): Promise<HttpAnswer> {
    const { method, path, body } = request;
    const url = joinUrl(baseURL, root, path);
    const merged = mergeHeaders(new Map(defaultHeaders), request.headers);
    // A request without a body carries no body type, as XMLHttpRequest sent it.
    if (body === undefined) merged.delete('content-type');
    const headers: Record<string, string> = {};
    for (const [name, value] of merged.values()) {
      if (!SAFE_HEADER_VALUE.test(value)) {
        throw new HttpFailure(
          'network',
          `header ${name} holds characters no request can carry: ${method} ${path}`,
        );
      }
      headers[name] = value;
    }
    let reply: HttpReply;
    try {
      reply = await httpSeam.get()(url, { method, headers, body, signal });
    } catch (error) {
      if (signal.aborted)
        throw new HttpFailure('timeout', `timeout of ${deadlineMs}ms exceeded: ${method} ${path}`);
      throw new HttpFailure('network', `${describe(error)}: ${method} ${path}`);
    }
    if (isRedirect(reply, url)) {
      const status = reply.status >= 300 && reply.status < 400 ? reply.status : undefined;
      throw new HttpFailure(
        'redirect',
        `redirect not followed (${status ?? reply.type}): ${method} ${path}`,
        status,
      );
    }
    if (reply.status < 200 || reply.status >= 300) {
      throw new HttpFailure(
        'status',
        `Request failed with status code ${reply.status} ${reply.statusText}: ${method} ${path}`.replace(
          ' :',
          ':',
        ),
        reply.status,
      );
    }
    let text: string;
    try {
      text = await reply.text();
    } catch (error) {
      if (signal.aborted)
        throw new HttpFailure('timeout', `timeout of ${deadlineMs}ms exceeded: ${method} ${path}`);
      throw new HttpFailure('network', `${describe(error)} while reading the answer: ${method} ${path}`);
    }
    const answer: HttpAnswer = {
      status: reply.status,
      statusText: reply.statusText,
      data: readData(text),
      path,
    };
    onAnswer?.(answer);
    return answer;
  }

  return {
    baseURL,
    send(request) {
      const controller = new AbortController();
      const caller = request.signal;
      const aborted = () =>
        new HttpFailure('aborted', `aborted by its owner: ${request.method} ${request.path}`);
      if (caller?.aborted) return Promise.reject(aborted());
      let timer: ReturnType<typeof setTimeout> | undefined;
      let stopListening = () => undefined as void;
      // The deadline covers the whole exchange, the body included, and settles the call even where a
      // platform's fetch does not stop on abort; the caller's signal settles it the same way.
      const deadline = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          controller.abort();
          reject(
            new HttpFailure(
              'timeout',
              `timeout of ${deadlineMs}ms exceeded: ${request.method} ${request.path}`,
            ),
          );
        }, deadlineMs);
        if (caller) {
          const onAbort = () => {
            controller.abort();
            reject(aborted());
          };
          caller.addEventListener('abort', onAbort, { once: true });
          stopListening = () => caller.removeEventListener('abort', onAbort);
        }
      });
      const work = fetchAnswer(request, controller.signal);
      // Whichever loses the race must not surface as an unhandled rejection.
      work.catch(() => undefined);
      deadline.catch(() => undefined);
      return Promise.race([work, deadline]).finally(() => {
        clearTimeout(timer);
        stopListening();
      });
    },
  };
}

function describe(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = (error as { cause?: unknown }).cause;
  const code = cause instanceof Error ? ((cause as { code?: unknown }).code ?? cause.message) : undefined;
  const reason = typeof code === 'string' || typeof code === 'number' ? ` (${code})` : '';
  return `${error.name}: ${error.message}${reason}`;
}
