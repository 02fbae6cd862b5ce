import type { ViewStyle } from 'react-native';

// A modal window focuses its first scroll view on open; the browser's ring around it means nothing on a tablet.
export const noFocusRing = { outlineStyle: 'none' } as unknown as ViewStyle;
