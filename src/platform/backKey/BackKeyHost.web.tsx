import React, { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { Pressable, StyleSheet, Text } from 'react-native';
import { hostOS } from '../hostOS';
import { webBackKey, type WebBackKey } from './webBackKey';
import { WEB_LAYERS } from '../webLayers';

/**
 * The simulated Android back key: a round system control at the bottom-right corner, where a tablet's
 * taskbar has its keys (at the left it would cover the screens' own bottom-left lines), and Escape.
 */
export function BackKeyHost({ backKey = webBackKey }: { backKey?: WebBackKey }): React.JSX.Element | null {
  const android = hostOS() === 'android';
  const [layer] = useState(() => {
    const element = document.createElement('div');
    element.dataset.rootLayer = 'system-back';
    // Above the app's layers and its system alert, which a back press must also reach.
    Object.assign(element.style, {
      position: 'fixed',
      right: '16px',
      bottom: '16px',
      zIndex: String(WEB_LAYERS.backKey),
    });
    return element;
  });

  useEffect(() => {
    if (!android) return undefined;
    document.body.appendChild(layer);
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.repeat) return;
      event.preventDefault();
      backKey.pressBack();
    };
    window.addEventListener('keydown', onKey);
    return () => {
      window.removeEventListener('keydown', onKey);
      layer.remove();
    };
  }, [android, backKey, layer]);

  if (!android) return null;
  return createPortal(
    <Pressable
      testID="android-back"
      role="button"
      accessibilityLabel="系统返回键"
      onPress={() => backKey.pressBack()}
      style={({ pressed }) => [styles.key, pressed && styles.pressed]}
    >
      <Text style={styles.glyph}>◁</Text>
    </Pressable>,
    layer,
  );
}

const styles = StyleSheet.create({
  key: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.5)',
  },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.8)' },
  glyph: { color: '#fff', fontSize: 22, lineHeight: 26, marginLeft: -2 },
});
