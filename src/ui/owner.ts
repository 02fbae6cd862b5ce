// Every piece of asynchronous work belongs to an owner (a dialog's opening, a screen's visit, a session)
// and ends with it: its requests are aborted, its timers cleared, and code that resumes after an await
// finds the owner gone and does nothing more.

/** Thrown to work that resumes after its owner has ended; nobody is told, nothing is logged. */
export class OwnerEnded extends Error {
  override name = 'OwnerEnded';
  constructor() {
    super('the owner of this work has ended');
  }
}

export const isOwnerEnded = (error: unknown): error is OwnerEnded => error instanceof OwnerEnded;

export interface Owner {
  /** Aborted when the owner ends; the request client aborts its fetch on it. */
  readonly signal: AbortSignal;
  readonly alive: boolean;
  /** Ends the owner and everything it owns. Ending twice does nothing. */
  end(): void;
  /** A timer that never fires after the owner has ended; the returned function clears it. */
  timeout(run: () => void, ms: number): () => void;
  /** The value once it has settled, or `OwnerEnded` when the owner ended meanwhile. */
  guard<T>(work: Promise<T>): Promise<T>;
  /** Throws `OwnerEnded` when the owner has ended: the check after an await. */
  check(): void;
  /** Runs once when the owner ends (at once when it has already ended); the returned function unsubscribes. */
  onEnd(listener: () => void): () => void;
}

/** An owner; with a parent, it also ends when the parent ends. */
export function createOwner(parent?: Owner): Owner {
  const controller = new AbortController();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const listeners = new Set<() => void>();
  let detach: (() => void) | undefined;

  const owner: Owner = {
    get signal() {
      return controller.signal;
    },
    get alive() {
      return !controller.signal.aborted;
    },
    end() {
      if (controller.signal.aborted) return;
      controller.abort(new OwnerEnded());
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      detach?.();
      detach = undefined;
      const waiting = [...listeners];
      listeners.clear();
      for (const listener of waiting) {
        try {
          listener();
        } catch (error) {
          console.warn('owner end listener failed', error);
        }
      }
    },
    timeout(run, ms) {
      if (!owner.alive) return () => undefined;
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (owner.alive) run();
      }, ms);
      timers.add(timer);
      return () => {
        clearTimeout(timer);
        timers.delete(timer);
      };
    },
    async guard(work) {
      const value = await work;
      owner.check();
      return value;
    },
    check() {
      if (!owner.alive) throw new OwnerEnded();
    },
    onEnd(listener) {
      if (!owner.alive) {
        listener();
        return () => undefined;
      }
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  // A child removes itself from its parent when it ends first, so short-lived owners leave nothing behind.
  if (parent) detach = parent.onEnd(() => owner.end());
  return owner;
}

/** An owner that has already ended. */
export function endedOwner(): Owner {
  const owner = createOwner();
  owner.end();
  return owner;
}

/**
 * Work that runs once at a time: a start while it runs (a second tap, also through a dismissable loading
 * layer) starts nothing.
 */
export function oneAtATime<A extends unknown[]>(
  work: (...args: A) => Promise<void>,
): (...args: A) => Promise<void> {
  let running = false;
  return async (...args: A) => {
    if (running) return;
    running = true;
    try {
      await work(...args);
    } finally {
      running = false;
    }
  };
}
