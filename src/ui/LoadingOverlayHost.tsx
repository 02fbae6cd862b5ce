import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Spinner } from './Spinner';
import { AppText } from './AppText';
import { RootPortal } from '../platform/rootPortal';
import { DEFAULT_TEXT, onLayerTap, useOverlayLayers } from './LoadingOverlay';

export function LoadingOverlayHost(): React.JSX.Element {
  // At most one layer: a show while one is up adds none. The layer is built once and shown or hidden,
  // so a request's first moments are not spent building it.
  const layer = useOverlayLayers().at(-1);
  // The layer goes down with the words it last showed: the next show, nearly always with the same
  // words, then changes nothing but the layer's visibility (new words would be laid out and painted
  // again while the tap's first request is on its way).
  const lastText = useRef(DEFAULT_TEXT);
  if (layer) lastText.current = layer.text;
  const text = lastText.current;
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
          {/* Paused while the layer is down: it does not turn unseen, and resumes instead of starting
              afresh at each show. */}
          <Spinner animating={layer !== undefined} color="#4a4f63" accessibilityLabel={text} />
          <AppText style={styles.text}>{text}</AppText>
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
