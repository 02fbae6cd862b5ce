import type { ViewStyle } from 'react-native';

// A modal window focuses its first scroll view on open; the browser's ring around it means nothing on a tablet.
// react-native-web takes the browser's outline style, which the native style type does not name.
const webOnly: object = { outlineStyle: 'none' };
export const noFocusRing: ViewStyle = webOnly;
