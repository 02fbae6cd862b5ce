import React from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import type { RootViewProps } from './types';

export type { RootViewProps } from './types';

/** The app's root view: the stack's native card gestures need the gesture handler's root above them. */
export function RootView({ style, children }: RootViewProps): React.JSX.Element {
  return <GestureHandlerRootView style={style}>{children}</GestureHandlerRootView>;
}
