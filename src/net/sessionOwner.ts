import { createOwner, type Owner } from '../ui/owner';

// The owner of the logged-in child's work. Logout and a child switch end it; the next session's work
// belongs to a fresh one, so nothing started for one child acts in another child's session.
let current: Owner = createOwner();
const endListeners = new Set<() => void>();

/** The owner of the session under way. */
export function sessionOwner(): Owner {
  return current;
}

/** Ends the session's work (requests, timers, pending answers) and tells whoever holds the child's state. */
export function endSession(): void {
  const ended = current;
  current = createOwner();
  ended.end();
  for (const listener of [...endListeners]) {
    try {
      listener();
    } catch (error) {
      console.warn('session end listener failed', error);
    }
  }
}

/** Called at every session end, for state that belongs to the child: lists, search texts, typed codes. */
export function onSessionEnd(listener: () => void): () => void {
  endListeners.add(listener);
  return () => {
    endListeners.delete(listener);
  };
}
