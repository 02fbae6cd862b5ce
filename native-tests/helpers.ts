// Waiting in native tests: the clock is fake, the stand-in's answers are real I/O.
import { jest } from '@jest/globals';
import { act } from '@testing-library/react-native';

// The fake clock replaces the globals (process.hrtime and performance too), not node's own modules.
const real = jest.requireActual<typeof import('node:timers')>('node:timers');
const { performance } = jest.requireActual<typeof import('node:perf_hooks')>('node:perf_hooks');
const realMs = () => performance.now();

/** Lets real I/O and React's work run until `read` gives a value; the fake clock stays where it is. */
export async function until<T>(
  read: () => T | null | undefined | false,
  what: string,
  ms = 15000,
): Promise<T> {
  const deadline = realMs() + ms;
  for (;;) {
    const value = read();
    if (value) return value;
    if (realMs() > deadline) throw new Error(`still waiting for ${what}`);
    await act(async () => {
      await new Promise((resolve) => real.setTimeout(resolve, 2));
      jest.advanceTimersByTime(0);
    });
  }
}

/** Moves the fake clock, with React's updates applied. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** What the stand-in in this test file's environment offers (see environment.cjs). */
export interface StandIn {
  url: string;
  control: {
    records(): any;
    violations(): unknown[];
    reset(): void;
    config(values: Record<string, unknown>): void;
  };
  fetch: typeof fetch;
}

export const standIn = (): StandIn => (globalThis as unknown as { standIn: StandIn }).standIn;

interface Node {
  children: Array<Node | string>;
}

/** The text an element shows; read as a string, so a failing check prints words, not a render tree. */
export function textOf(element: Node | null): string {
  if (element === null) return '';
  return element.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
}

/**
 * Like `until`, and when nothing is in flight (no request out, React and promises settled) the fake
 * clock moves on to the app's next timer: the app's own waits pass, but never while an answer is due.
 */
export async function untilWithClock<T>(
  read: () => T | null | undefined | false,
  what: string,
  inFlight: () => number,
  ms = 15000,
): Promise<T> {
  const deadline = realMs() + ms;
  let quiet = 0;
  for (;;) {
    const value = read();
    if (value) return value;
    if (realMs() > deadline) throw new Error(`still waiting for ${what}`);
    await act(async () => {
      await new Promise((resolve) => real.setTimeout(resolve, 2));
      jest.advanceTimersByTime(0);
    });
    quiet = inFlight() === 0 ? quiet + 1 : 0;
    if (quiet >= 3) {
      quiet = 0;
      await act(async () => {
        jest.advanceTimersToNextTimer();
      });
    }
  }
}
