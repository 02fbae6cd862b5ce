import { Modal, StyleSheet, View } from 'react-native';

import type { RootPortalProps } from './types';

export type { RootLayerKind, RootPortalProps } from './types';

const ORIENTATIONS = ['portrait', 'landscape', 'landscape-left', 'landscape-right'] as const;

/**
 * A layer above every screen and dialog. Natively dialogs are windows of their own, so a blocking
 * layer must be one too; the toast never takes touches and stays in the root view.
 */
export function RootPortal({ layer, children, hidden = false }: RootPortalProps) {
  // A window of its own cannot wait unseen; it is made when it is shown.
  if (hidden) return null;
  if (layer === 'overlay') {
    return (
      <Modal
        transparent
        visible
        animationType="none"
        supportedOrientations={[...ORIENTATIONS]}
        onRequestClose={() => undefined}
      >
        {children}
      </Modal>
    );
  }
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {children}
    </View>
  );
}
