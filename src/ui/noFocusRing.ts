import type { ViewStyle } from 'react-native';

// Natively a focused view draws no ring.
export const noFocusRing: ViewStyle = {};
