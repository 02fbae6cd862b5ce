import { useEffect, useLayoutEffect, useState } from 'react';

/**
 * A fixed layer over the whole page, at the end of the body, for as long as the caller is mounted.
 * `takesTouches` makes it block every touch; otherwise touches its content leaves pass through. While
 * not `shown` it is neither drawn nor touched, and what it holds stays built and laid out (its content
 * must not set `visibility` itself).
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
      display: 'flex',
    });
    return element;
  });
  // Set here only, before the layer is in the page, and in the same commit as its content after. Hidden
  // by visibility, not display: showing it again then takes no layout, which a slow tablet feels when the
  // busy layer comes up at a tap.
  useLayoutEffect(() => {
    layer.style.visibility = shown ? 'visible' : 'hidden';
    layer.style.pointerEvents = shown && takesTouches ? 'auto' : 'none';
  }, [layer, shown, takesTouches]);
  useEffect(() => {
    document.body.appendChild(layer);
    return () => layer.remove();
  }, [layer]);
  return layer;
}
