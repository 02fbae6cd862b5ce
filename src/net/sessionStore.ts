import { createStore } from '../platform/store';
import { keepOutOfLogs } from '../ui/logPrivacy';
import type { StudentRecord } from './StudentRecord';

/** Who is logged in, held in one place for the life of the process; screens read it from here. */
export interface Session {
  /** The server the traffic-split lookup assigned, as "https://" + host. */
  passUrl: string;
  /** The parent's login mobile number. */
  userName: string;
  /** The password as typed: kept in memory only, for the portal's login and the automatic login. */
  password: string;
  /** The account's children when it holds more than one, and the position of the chosen one. */
  children: StudentRecord[];
  childIndex: number;
  /** The child the app acts for. */
  student: StudentRecord | undefined;
  loggedIn: boolean;
  /** Whether the privacy policy has been accepted on this device. */
  consent: boolean;
}

export const initialSession: Session = {
  passUrl: '',
  userName: '',
  password: '',
  children: [],
  childIndex: 0,
  student: undefined,
  loggedIn: false,
  consent: false,
};

export const sessionStore = createStore<Session>(initialSession);

export function updateSession(change: Partial<Session>): void {
  if (change.password) keepOutOfLogs(change.password);
  sessionStore.set({ ...sessionStore.get(), ...change });
}

/**
 * The key of the stored child choice. The chooser saves it under the chosen child's `mobile` and the
 * automatic login reads it under the login mobile number: the back-end gives every child of an account
 * the parent's mobile number, so both name the same entry, and the login side has no child yet to ask.
 */
export function childChoiceKey(mobile: unknown): string {
  return `TwoBabyIndex${typeof mobile === 'string' || typeof mobile === 'number' ? String(mobile) : ''}`;
}
