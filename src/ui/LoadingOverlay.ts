import { createStore } from '../platform/store';

// The busy layer's state and calls, apart from what draws it (LoadingOverlayHost): the request client
// needs these from the first moment, before the screens' code is in.

const HIDE_DELAY_MS = 1000;
export const DEFAULT_TEXT = 'Loading..';

interface Layer {
  id: number;
  text: string;
}

// One process-wide busy layer: `shown` absorbs concurrent shows, every hide removes all layers later.
const layers = createStore<Layer[]>([]);
let shown = false;
let tapProof = true;
let nextId = 1;

function removeLayer(id: number): void {
  layers.set(layers.get().filter((layer) => layer.id !== id));
}

function show(text?: string, tapProofFlag: boolean = true): void {
  tapProof = tapProofFlag;
  if (shown) return;
  shown = true;
  layers.set([...layers.get(), { id: nextId++, text: text ? text : DEFAULT_TEXT }]);
}

// Hides still to come: each removes every layer, a later screen's too.
let pendingHides = 0;

function hide(): void {
  pendingHides++;
  setTimeout(() => {
    pendingHides--;
    layers.set([]);
    shown = false;
  }, HIDE_DELAY_MS);
}

/**
 * Takes a dismissable layer down now, as a hide does 1000 ms later: for a caller that has drawn what
 * the layer waited for. A tap-proof layer stays; it guards something else.
 */
function dismiss(): void {
  if (tapProof) return;
  layers.set([]);
  shown = false;
}

export function onLayerTap(id: number): void {
  // The flag is read when the tap happens, so a later non-tap-proof show makes a layer dismissable.
  if (!tapProof) removeLayer(id);
}

/** The layers up now, for the host that draws them (only the calls above change them). */
export function useOverlayLayers(): readonly Layer[] {
  return layers.use();
}

export const LoadingOverlay = {
  show,
  hide,
  dismiss,
  /** Inspection for tests and diagnostics. */
  state: () => ({ shown, tapProof, pendingHides, layers: layers.get().map((layer) => layer.text) }),
};
