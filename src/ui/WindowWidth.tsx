import React from 'react';
import { useWindowDimensions } from 'react-native';

/** Hands a class component the window width, redrawing when it changes. */
export function WindowWidth({
  children,
}: {
  children: (width: number) => React.ReactNode;
}): React.JSX.Element {
  const { width } = useWindowDimensions();
  return <>{children(width)}</>;
}
