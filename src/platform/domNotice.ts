// Short notices drawn straight into the page by the simulated host, outside the app's own React tree.

export interface DomNotice {
  testID: string;
  text: string;
  durationMs: number;
  style: Partial<CSSStyleDeclaration>;
}

const FADE_MS = 300;
const shown = new Map<string, { element: HTMLElement; timer: ReturnType<typeof setTimeout> }>();

/** Shows `text` for `durationMs`, then fades it out; a newer notice of the same kind replaces the one shown. */
export function showDomNotice({ testID, text, durationMs, style }: DomNotice): void {
  if (typeof document === 'undefined' || !document.body) return;
  const previous = shown.get(testID);
  if (previous) {
    clearTimeout(previous.timer);
    previous.element.remove();
  }
  const element = document.createElement('div');
  element.dataset.testid = testID;
  element.setAttribute('role', 'status');
  element.textContent = text;
  Object.assign(
    element.style,
    { transition: `opacity ${FADE_MS}ms ease`, opacity: '1', pointerEvents: 'none' },
    style,
  );
  document.body.appendChild(element);
  const timer = setTimeout(() => {
    element.style.opacity = '0';
    setTimeout(() => {
      element.remove();
      if (shown.get(testID)?.element === element) shown.delete(testID);
    }, FADE_MS);
  }, durationMs);
  shown.set(testID, { element, timer });
}
