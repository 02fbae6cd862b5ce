import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppText } from './AppText';
import { RootPortal } from '../platform/rootPortal';
import { createStore } from '../platform/store';

const HIDE_DELAY_MS = 1000;
const DEFAULT_TEXT = 'Loading..';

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

function onLayerTap(id: number): void {
  // The flag is read when the tap happens, so a later non-tap-proof show makes a layer dismissable.
  if (!tapProof) removeLayer(id);
}

export const LoadingOverlay = {
  show,
  hide,
  dismiss,
  /** Inspection for tests and diagnostics. */
  state: () => ({ shown, tapProof, pendingHides, layers: layers.get().map((layer) => layer.text) }),
};

export function LoadingOverlayHost(): React.JSX.Element {
  // At most one layer: a show while one is up adds none. The layer is built once and shown or hidden,
  // so a request's first moments are not spent building it.
  const layer = layers.use().at(-1);
  return (
    <RootPortal layer="overlay" hidden={!layer}>
      {/* A touch target, not a control: no focus stop and no hover state (the layer comes up under the
          pointer at every request); the spinner says what it waits for. */}
      <View
        testID={layer ? 'loading-overlay' : undefined}
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onStartShouldSetResponder={() => true}
        onResponderRelease={() => {
          if (layer) onLayerTap(layer.id);
        }}
      >
        <View style={styles.box}>
          <ActivityIndicator size="large" color="#4a4f63" accessibilityLabel={layer?.text ?? DEFAULT_TEXT} />
          <AppText style={styles.text}>{layer?.text ?? DEFAULT_TEXT}</AppText>
        </View>
      </View>
    </RootPortal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    minWidth: 180,
    paddingHorizontal: 28,
    paddingVertical: 24,
    borderRadius: 12,
    backgroundColor: '#e6e7eb',
    alignItems: 'center',
  },
  text: { marginTop: 14, fontSize: 18, color: '#333' },
});
