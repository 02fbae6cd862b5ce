import React, { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';

export type RootLayerKind = 'overlay' | 'classroom' | 'toast';

// Above react-native-web's modal windows (z-index 9999): the overlay covers dialogs, the host's classroom
// covers the app, the toast covers all.
const Z_INDEX: Record<RootLayerKind, number> = { overlay: 20000, classroom: 25000, toast: 30000 };

/** A layer above every screen and dialog, placed at the end of the page body. */
export function RootPortal({ layer, children }: { layer: RootLayerKind; children: React.ReactNode }) {
  const [host] = useState(() => {
    const element = document.createElement('div');
    element.dataset.rootLayer = layer;
    Object.assign(element.style, {
      position: 'fixed',
      left: '0',
      top: '0',
      right: '0',
      bottom: '0',
      zIndex: String(Z_INDEX[layer]),
      display: 'flex',
      // Only the blocking overlay takes every touch; the others pass touches their content leaves.
      pointerEvents: layer === 'overlay' ? 'auto' : 'none',
    });
    return element;
  });
  useEffect(() => {
    document.body.appendChild(host);
    return () => {
      host.remove();
    };
  }, [host]);
  return createPortal(children, host);
}
