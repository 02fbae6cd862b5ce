import React from 'react';
import { StyleSheet, View } from 'react-native';
import { RootPortal } from '../platform/rootPortal';
import { AppText } from './AppText';
import { useToast } from './Toast';

export function ToastHost(): React.JSX.Element | null {
  const toast = useToast();
  if (!toast) return null;
  return (
    <RootPortal layer="toast">
      <View pointerEvents="none" style={styles.layer}>
        <View style={styles.pill} testID="app-toast" accessibilityRole="alert">
          <AppText style={styles.text} numberOfLines={4}>
            {toast.text}
          </AppText>
        </View>
      </View>
    </RootPortal>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    // Below the centre, where the busy layer's box and dialogs sit, so both stay readable.
    justifyContent: 'flex-end',
    paddingBottom: '16%',
  },
  pill: {
    maxWidth: '70%',
    paddingHorizontal: 28,
    paddingVertical: 14,
    borderRadius: 14,
    backgroundColor: 'rgba(20, 24, 40, 0.86)',
  },
  text: { color: '#fff', fontSize: 20, textAlign: 'center' },
});
