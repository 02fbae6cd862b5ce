/**
 * What went wrong, so callers and logs can tell failures apart:
 * - `transport`: no usable answer (no connection, the deadline passed, a failing status, a redirect);
 * - `unreadable`: an answer that is not the back-end's body;
 * - `token`: the token fetch before the operation failed (it has shown its own toast);
 * - `refused`: the back-end answered with a code other than "0" (the value is the code text);
 * - `reported`: a code the cloud log hears of ("101", "108", "110", "501").
 */
export type RequestFailureKind = 'transport' | 'unreadable' | 'token' | 'refused' | 'reported';

export interface RequestFailureOptions {
  kind?: RequestFailureKind;
  code?: string;
  message?: string;
  /** Technical text for the logs; never shown. */
  detail?: string;
}

/**
 * How a back-end call fails. `value` is the failure value callers reason about: the code text, the
 * server's failure message, or nothing (a failed token fetch); `message` is always readable text.
 */
export class RequestFailure extends Error {
  readonly kind: RequestFailureKind;
  readonly value: string | undefined;
  readonly code: string | undefined;
  readonly detail: string;

  constructor(value: string | undefined, options: RequestFailureOptions = {}) {
    super(options.message ?? value ?? '');
    this.name = 'RequestFailure';
    this.kind = options.kind ?? 'unreadable';
    this.value = value;
    this.code = options.code;
    this.detail = options.detail ?? '';
  }

  /** No usable answer came back. */
  get transport(): boolean {
    return this.kind === 'transport';
  }
}

/** The failure's own text, whatever was thrown. */
export function failureText(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  if (failure === undefined || failure === null) return '';
  if (typeof failure === 'string') return failure;
  if (typeof failure === 'number' || typeof failure === 'boolean' || typeof failure === 'bigint')
    return String(failure);
  if (typeof failure === 'symbol') return failure.toString();
  try {
    return JSON.stringify(failure) ?? Object.prototype.toString.call(failure);
  } catch {
    // Cycles or nesting too deep to write: name the kind of value instead.
    return Object.prototype.toString.call(failure);
  }
}

/**
 * Whether the request client has shown a toast for this failure of `post` or `get`: it tells every
 * failure but a reported code that came without a message. (The CRM notice's quiet refusal looks like
 * any code "1" here; nobody asks about that one.)
 */
export function toldToUser(failure: unknown): boolean {
  if (!(failure instanceof RequestFailure)) return false;
  return !(failure.kind === 'reported' && failure.value === failure.code);
}
