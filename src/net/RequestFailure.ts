/**
 * How a back-end call fails. `value` is the failure value callers reason about: the code text, the
 * server's failure message, or nothing (a failed token fetch); `message` is always readable text.
 */
export class RequestFailure extends Error {
  readonly value: string | undefined;
  readonly code: string | undefined;
  readonly transport: boolean;

  constructor(
    value: string | undefined,
    options: { code?: string; transport?: boolean; message?: string } = {},
  ) {
    super(options.message ?? value ?? '');
    this.name = 'RequestFailure';
    this.value = value;
    this.code = options.code;
    this.transport = options.transport ?? false;
  }
}

/** The failure's own text, whatever was thrown. */
export function failureText(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  if (failure === undefined || failure === null) return '';
  return typeof failure === 'string' ? failure : JSON.stringify(failure);
}
