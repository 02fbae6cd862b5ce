import { seam } from '../seam';
import type { HttpSend } from './types';

export type { HttpReply, HttpRequestInit, HttpSend } from './types';

// React Native's fetch runs over its XMLHttpRequest, whose withCredentials is on unless told otherwise:
// "include" keeps it on, so the native cookie store is sent and filled as before. That XMLHttpRequest
// follows redirects by itself; the request client spots an answer from another origin and fails it.
export const httpSeam = seam<HttpSend>(
  () => (url, init) => fetch(url, { ...init, redirect: 'manual', credentials: 'include' }),
);
