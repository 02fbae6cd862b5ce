/*
 * Keeps alerts in an array whose first element is the one on screen. Showing appends and pressing
 * removes the head; both replace the array instead of changing it, then tell the subscribers, who
 * read the current alert again.
 */
import type { AlertButton, AlertPresenter } from './types';

export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

/** Alerts shown one at a time, in the order asked for; a button press closes the alert it belongs to. */
export interface AlertQueue extends AlertPresenter {
  current(): QueuedAlert | undefined;
  pending(): readonly QueuedAlert[];
  /** Closes the shown alert, then runs the handler of its button `index`. */
  press(index: number): void;
  subscribe(listener: () => void): () => void;
}

export function createAlertQueue(): AlertQueue {
  let queue: QueuedAlert[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();
  const changed = () => {
    // Goes over a copy, so a listener that subscribes or unsubscribes here does not alter this
    // round.
    for (const listener of [...listeners]) listener();
  };
  return {
    show(title, message, buttons) {
      // Button indexes count the filtered list: for [null, Yes], Yes is button 0.
      const given = Array.isArray(buttons)
        ? buttons.filter((button) => button && typeof button.text === 'string')
        : [];
      const alert: QueuedAlert = {
        id: nextId++,
        title: String(title ?? ''),
        message: message === undefined || message === null ? undefined : String(message),
        buttons: given.length > 0 ? given : [{ text: 'OK' }],
      };
      queue = [...queue, alert];
      changed();
    },
    current: () => queue[0],
    pending: () => queue,
    press(index) {
      const [shown, ...rest] = queue;
      if (!shown) return;
      // The head leaves before its handler runs, so an alert shown by the handler queues behind
      // those already waiting.
      queue = rest;
      changed();
      try {
        // An index without a button still closes the alert and runs nothing.
        shown.buttons[index]?.onPress?.();
      } catch (error) {
        console.warn('alert button handler failed', error instanceof Error ? error.message : error);
      }
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
