/*
 * Provides a classroom module that does nothing but note its calls in `calls`, in order, while
 * `emit` plays an event to the registered listeners. Listener management really works and is not
 * recorded.
 */
import type { JoinResultEvent, KoliveModule } from './types';

export interface RecordingKolive extends KoliveModule {
  calls: Array<{ op: string; args: unknown[] }>;
  emit(event: JoinResultEvent): void;
}

/** A module that records every call and lets the caller play the module's events. */
export function createRecordingKolive(): RecordingKolive {
  const calls: RecordingKolive['calls'] = [];
  const listeners = new Set<(event: JoinResultEvent) => void>();
  // Takes the operation's name first and returns the function that logs each call; that function
  // returns nothing.
  const record =
    (op: string) =>
    (...args: unknown[]) => {
      calls.push({ op, args });
    };
  return {
    calls,
    initialize: record('initialize'),
    joinToken: record('joinToken'),
    join: record('join'),
    leaveRoom: record('leaveRoom'),
    togglefloatWindowAction: record('togglefloatWindowAction'),
    floatWindowInit: record('floatWindowInit'),
    floatWindowVisible: record('floatWindowVisible'),
    floatWindowMinMaxBtnState: record('floatWindowMinMaxBtnState'),
    scratchJRShow: record('scratchJRShow'),
    sensorsAutiorization: record('sensorsAutiorization'),
    addJoinResultListener(listener) {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    removeAllJoinResultListeners: () => listeners.clear(),
    joinResultListenerCount: () => listeners.size,
    emit(event) {
      // Iterates over a copy, so a listener may remove itself or add another without changing who
      // receives this event.
      for (const listener of [...listeners]) listener(event);
    },
  };
}
