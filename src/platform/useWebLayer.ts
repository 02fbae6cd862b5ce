import { useEffect, useLayoutEffect, useState } from 'react';

/**
 * A fixed layer over the whole page, at the end of the body, for as long as the caller is mounted.
 * `takesTouches` makes it block every touch; otherwise touches its content leaves pass through. While
 * not `shown` it is neither drawn nor touched, and what it holds stays built.
 */
export function useWebLayer(
  name: string,
  zIndex: number,
  takesTouches: boolean = false,
  shown: boolean = true,
): HTMLElement {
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
      pointerEvents: takesTouches ? 'auto' : 'none',
    });
    return element;
  });
  // Set here only, before the layer is in the page, and in the same commit as its content after.
  useLayoutEffect(() => {
    layer.style.display = shown ? 'flex' : 'none';
  }, [layer, shown]);
  useEffect(() => {
    document.body.appendChild(layer);
    return () => layer.remove();
  }, [layer]);
  return layer;
}
