import type React from 'react';

export type RootLayerKind = 'overlay' | 'classroom' | 'toast';

export interface RootPortalProps {
  layer: RootLayerKind;
  children: React.ReactNode;
  /** Neither drawn nor touched meanwhile; where the platform can, kept built so that it shows at once. */
  hidden?: boolean;
}
