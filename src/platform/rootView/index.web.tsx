import React from 'react';
import { View } from 'react-native';
import type { RootViewProps } from './types';

export type { RootViewProps } from './types';

/** The app's root view: a plain view, since the stack's web build handles no gestures of its own. */
export function RootView({ style, children }: RootViewProps): React.JSX.Element {
  return <View style={style}>{children}</View>;
}
