/*
 * A clipboard held in one public `text` field, which a caller can preset or inspect without going
 * through the asynchronous read.
 */
import type { SystemClipboard } from './types';

export interface MemoryClipboard extends SystemClipboard {
  text: string;
}

export function createMemoryClipboard(text = ''): MemoryClipboard {
  const clipboard: MemoryClipboard = {
    text,
    setString(next) {
      clipboard.text = next;
    },
    getString: async () => clipboard.text,
  };
  return clipboard;
}
