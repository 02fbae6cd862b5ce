import { seam } from '../seam';
import type { HttpSend } from './types';

export type { HttpReply, HttpRequestInit, HttpSend } from './types';

// The page's own cookies go with same-origin requests only, as they did with XMLHttpRequest.
export const httpSeam = seam<HttpSend>(
  () => (url, init) => fetch(url, { ...init, redirect: 'manual', credentials: 'same-origin' }),
);
