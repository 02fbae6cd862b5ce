import React, { forwardRef } from 'react';
import { BaseModal } from './BaseModal';
import { DESIGN_WIDTH } from './design';
import { WindowWidth } from './WindowWidth';

interface Props {
  testID?: string;
  /** The words of the dialog's title, which is a picture: its name for screen readers. */
  title: string;
  /** Draws the dialog at the design scale (the window width over the design canvas's). */
  children: (scale: number) => React.ReactNode;
  onSystemClose?: () => void;
  /** Told whenever the window closes: the dialog's work ends with it. */
  onClosed?: () => void;
}

/** Every dialog's window: the modal base, named by its title, with the content drawn at the design scale. */
export const DialogShell = forwardRef<BaseModal, Props>(function DialogShell(
  { testID, title, children, onSystemClose, onClosed },
  ref,
) {
  return (
    <BaseModal
      ref={ref}
      testID={testID}
      accessibilityLabel={title}
      onSystemClose={onSystemClose}
      onClosed={onClosed}
    >
      <WindowWidth>{(width) => children(width / DESIGN_WIDTH)}</WindowWidth>
    </BaseModal>
  );
});
