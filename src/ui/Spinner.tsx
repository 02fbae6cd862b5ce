/*
 * Draws the toolkit's large activity indicator, which stays visible but still when animating is
 * false, because hidesWhenStopped is off.
 */
import React from 'react';
import { ActivityIndicator } from 'react-native';
import type { SpinnerProps } from './SpinnerProps';

/** The large busy spinner. */
export function Spinner({ animating, color, accessibilityLabel }: SpinnerProps): React.JSX.Element {
  return (
    <ActivityIndicator
      animating={animating}
      hidesWhenStopped={false}
      size="large"
      color={color}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
