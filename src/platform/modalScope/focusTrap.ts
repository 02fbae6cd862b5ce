// Keeps the keyboard's focus inside the topmost modal layer drawn in the page, and gives it Escape.

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]';

const layers: HTMLElement[] = [];

/** What Tab can reach inside the layer, in the page's order. */
export function focusablesIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => element.tabIndex >= 0 && element.getClientRects().length > 0,
  );
}

function focusInside(root: HTMLElement, last = false): void {
  const items = focusablesIn(root);
  const target = (last ? items[items.length - 1] : items[0]) ?? root;
  target.focus({ preventScroll: true });
}

/** The layer is what the user sees there: a screen pushed over it (Login over Home) takes its place. */
function inSight(root: HTMLElement): boolean {
  if (typeof document.elementFromPoint !== 'function') return true;
  const box = root.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return false;
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return hit === null || root.contains(hit);
}

/**
 * Traps focus in `root` until the returned function is called, which gives focus back to where it was.
 * `escape()` is asked on Escape; when it returns true the key was handled and goes no further.
 */
export function trapFocus(root: HTMLElement, escape: () => boolean): () => void {
  const before = document.activeElement;
  layers.push(root);
  const inCharge = () => layers[layers.length - 1] === root && inSight(root);
  if (!root.hasAttribute('tabindex')) root.tabIndex = -1;
  // The layer itself takes the focus first: a screen reader reads its name and words, and a second
  // press of Enter does not land on its first control (the purchase panel's is the buy button).
  if (!root.contains(document.activeElement)) root.focus({ preventScroll: true });

  const onKey = (event: KeyboardEvent) => {
    if (!inCharge()) return;
    if (event.key === 'Escape') {
      if (!event.repeat && escape()) {
        event.preventDefault();
        event.stopPropagation();
      }
      return;
    }
    if (event.key !== 'Tab') return;
    const items = focusablesIn(root);
    const at = items.indexOf(document.activeElement as HTMLElement);
    if (items.length === 0) {
      event.preventDefault();
      root.focus({ preventScroll: true });
    } else if (event.shiftKey && at <= 0) {
      event.preventDefault();
      items[items.length - 1]?.focus({ preventScroll: true });
    } else if (!event.shiftKey && (at === -1 || at === items.length - 1)) {
      event.preventDefault();
      items[0]?.focus({ preventScroll: true });
    }
  };
  // A click or a script that moves focus behind the layer brings it back in.
  const onFocusIn = (event: FocusEvent) => {
    if (event.target instanceof Node && !root.contains(event.target) && inCharge()) focusInside(root);
  };
  document.addEventListener('keydown', onKey, true);
  document.addEventListener('focusin', onFocusIn, true);

  return () => {
    document.removeEventListener('keydown', onKey, true);
    document.removeEventListener('focusin', onFocusIn, true);
    const at = layers.lastIndexOf(root);
    if (at >= 0) layers.splice(at, 1);
    const focusLost = document.activeElement === null || document.activeElement === document.body;
    if (
      before instanceof HTMLElement &&
      before.isConnected &&
      (focusLost || root.contains(document.activeElement))
    ) {
      before.focus({ preventScroll: true });
    }
  };
}
