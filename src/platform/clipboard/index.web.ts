import { seam } from '../seam';
import type { SystemClipboard } from './types';

export type { SystemClipboard } from './types';

// What this page copied last: read back when the browser refuses clipboard reads (no permission).
let lastCopied = '';

function copyWithSelection(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  Object.assign(area.style, { position: 'fixed', top: '0', left: '0', opacity: '0' });
  document.body.appendChild(area);
  try {
    area.select();
    document.execCommand('copy');
  } finally {
    area.remove();
  }
}

function fallbackCopy(text: string): void {
  try {
    copyWithSelection(text);
  } catch {
    // Nothing more to try; the text stays readable through getString.
  }
}

export const browserClipboard: SystemClipboard = {
  setString(text) {
    lastCopied = text;
    try {
      if (navigator.clipboard?.writeText) {
        navigator.clipboard.writeText(text).catch(() => fallbackCopy(text));
        return;
      }
    } catch {
      // Falls through to the selection copy.
    }
    fallbackCopy(text);
  },
  async getString() {
    try {
      if (navigator.clipboard?.readText) return await navigator.clipboard.readText();
    } catch {
      // Reading needs a permission the page may not have.
    }
    return lastCopied;
  },
};

export const clipboardSeam = seam<SystemClipboard>(() => browserClipboard);

export const Clipboard: SystemClipboard = {
  setString: (text) => clipboardSeam.get().setString(text),
  getString: () => clipboardSeam.get().getString(),
};
