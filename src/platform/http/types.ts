/** What the request client needs of one platform HTTP exchange (a subset of the Fetch API's Response). */
export interface HttpReply {
  status: number;
  statusText: string;
  /** "opaqueredirect" when a redirect was stopped (browsers give such an answer status 0). */
  type: string;
  redirected: boolean;
  /** The address the answer came from; empty when the platform does not say. */
  url: string;
  text(): Promise<string>;
}

export interface HttpRequestInit {
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
}

/** Sends one request without following redirects. */
export type HttpSend = (url: string, init: HttpRequestInit) => Promise<HttpReply>;
