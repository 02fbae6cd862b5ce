import { createPortal } from 'react-dom';
import { useWebLayer } from '../useWebLayer';
import { WEB_LAYERS } from '../webLayers';
import type { RootPortalProps } from './types';

export type { RootLayerKind, RootPortalProps } from './types';

/** A layer above every screen and dialog, placed at the end of the page body. */
export function RootPortal({ layer, children, hidden = false }: RootPortalProps) {
  // Only the blocking overlay takes every touch; the others pass touches their content leaves.
  const host = useWebLayer(layer, WEB_LAYERS[layer], layer === 'overlay', !hidden);
  return createPortal(children, host);
}
