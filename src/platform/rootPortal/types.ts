import type React from 'react';

export type RootLayerKind = 'overlay' | 'classroom' | 'toast';

export interface RootPortalProps {
  layer: RootLayerKind;
  children: React.ReactNode;
}
