import { seam } from '../seam';
import type { HttpSend } from './types';

export type { HttpReply, HttpRequestInit, HttpSend } from './types';

// React Native's fetch runs over its XMLHttpRequest: "omit" keeps withCredentials off, so the native
// cookie store is neither sent nor filled by these requests, as before. Its XMLHttpRequest follows
// redirects by itself; the request client spots an answer from another origin and fails it.
export const httpSeam = seam<HttpSend>(
  () => (url, init) => fetch(url, { ...init, redirect: 'manual', credentials: 'omit' }),
);
