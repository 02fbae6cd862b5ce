/*
 * Keeps the current child and the login flag in the shared session store and mirrors the child
 * into web-view cookies. The session text takes a separate path: it is loaded from local storage
 * on demand, held in this module, and handed to the cookie jar for the assigned server.
 */
import { LocalStore } from '../ui/LocalStore';
import { cookieSeam } from '../platform/cookies';
import { getPassUrl } from './environment';
import type { StudentRecord } from './StudentRecord';

import { sessionStore, updateSession } from './sessionStore';

let sessionText = '';

const COOKIE_FIELDS = ['userId', 'userName', 'name', 'mobile', 'gender'] as const;

export function setStudentData(record: StudentRecord): void {
  updateSession({ student: record });
  // Must follow the store update: the student cookie is built from the store, not from the record
  // passed in.
  setWebviewCookies();
}

export function getStudentData(): StudentRecord | undefined {
  return sessionStore.get().student;
}

export function clearStudentData(): void {
  updateSession({ student: undefined });
}

/** The `student` cookie: the child's fields in a fixed order, each with its own JSON type. */
export function getWebviewCookies_student(): string {
  const { student } = sessionStore.get();
  const picked: Record<string, unknown> = {};
  for (const field of COOKIE_FIELDS) {
    // Undefined fields are left out but null is kept: userId 7 with gender null gives
    // {"userId":7,"gender":null}. Without a student the result is {}.
    if (student && field in student && student[field] !== undefined) picked[field] = student[field];
  }
  return JSON.stringify(picked);
}

export function getWebviewCookies_client_role(): string {
  return 'student';
}

/** Sets both web-view cookies on the assigned server; neither write is awaited. */
export function setWebviewCookies(): void {
  const url = getPassUrl();
  const jar = cookieSeam.get();
  jar.set(url, 'student', getWebviewCookies_student()).catch(() => undefined);
  jar.set(url, 'client_role', getWebviewCookies_client_role()).catch(() => undefined);
}

export async function getSessionid(): Promise<string> {
  // Only a non-empty text counts as cached; after a missing entry or a failed load, the next call
  // asks the store again.
  if (sessionText !== '') return sessionText;
  try {
    const stored = await LocalStore.load('session-cache');
    sessionText = typeof stored === 'string' ? stored : '';
  } catch {
    sessionText = '';
  }
  return sessionText;
}

export async function setCachaSessionid(): Promise<void> {
  try {
    const text = await getSessionid();
    if (text === '') return;
    await cookieSeam.get().setFromResponse(getPassUrl(), text);
  } catch {
    // Best effort: a session that cannot be restored is simply a new one.
  }
}

export function clearCookies(): Promise<boolean> {
  return cookieSeam.get().clearAll();
}

export function setLoginState(state: boolean): void {
  updateSession({ loggedIn: state });
}

export function getLoginState(): boolean {
  return sessionStore.get().loggedIn;
}
