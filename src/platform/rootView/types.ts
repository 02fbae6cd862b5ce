/*
 * Gives the native and web root views the same props.
 */
import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface RootViewProps {
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}
