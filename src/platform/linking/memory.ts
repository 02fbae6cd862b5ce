import type { LinkOpener } from './types';

export interface MemoryLinkOpener extends LinkOpener {
  opened: string[];
}

/** Opens what `openable` accepts (every link unless told otherwise) and keeps the opened links. */
export function createMemoryLinkOpener(openable: (url: string) => boolean = () => true): MemoryLinkOpener {
  const opened: string[] = [];
  return {
    opened,
    canOpenURL: async (url) => openable(url),
    async openURL(url) {
      if (!openable(url)) throw new Error(`No app opens ${url}`);
      opened.push(url);
    },
  };
}
