import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';

import { WEB_LAYERS } from '../webLayers';
import type { RootPortalProps } from './types';

export type { RootLayerKind, RootPortalProps } from './types';

/** A layer above every screen and dialog, placed at the end of the page body. */
export function RootPortal({ layer, children }: RootPortalProps) {
  const [host] = useState(() => {
    const element = document.createElement('div');
    element.dataset.rootLayer = layer;
    Object.assign(element.style, {
      position: 'fixed',
      left: '0',
      top: '0',
      right: '0',
      bottom: '0',
      zIndex: String(WEB_LAYERS[layer]),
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
