import { useEffect, useState } from 'react';

/**
 * A fixed layer over the whole page, at the end of the body, for as long as the caller is mounted.
 * `takesTouches` makes it block every touch; otherwise touches its content leaves pass through.
 */
export function useWebLayer(name: string, zIndex: number, takesTouches: boolean = false): HTMLElement {
  const [layer] = useState(() => {
    const element = document.createElement('div');
    element.dataset.rootLayer = name;
    Object.assign(element.style, {
      position: 'fixed',
      left: '0',
      top: '0',
      right: '0',
      bottom: '0',
      zIndex: String(zIndex),
      display: 'flex',
      pointerEvents: takesTouches ? 'auto' : 'none',
    });
    return element;
  });
  useEffect(() => {
    document.body.appendChild(layer);
    return () => layer.remove();
  }, [layer]);
  return layer;
}
