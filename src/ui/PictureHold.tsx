import React, { createContext, useContext } from 'react';
import type { ImageProps } from 'react-native';
import { StillImage } from './StillImage';

const Held = createContext(false);

/** While `held`, the pictures drawn inside are not fetched: a screen covered before it is ever seen. */
export function PictureHold({ held, children }: { held: boolean; children: React.ReactNode }) {
  return <Held.Provider value={held}>{children}</Held.Provider>;
}

/** An Image whose picture waits for the hold over it to end; meanwhile it keeps its place and size. */
export function Picture({ source, ...props }: ImageProps): React.JSX.Element {
  const held = useContext(Held);
  return <StillImage {...props} source={held ? undefined : source} />;
}
