import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { trapFocus } from './focusTrap';
import type { ModalScopeProps } from './types';

export type { ModalScopeProps } from './types';

// The layer takes focus to be read out; it is not a control, so it draws no focus ring.
const NO_RING: object = { outlineStyle: 'none' };

/** A dialog layer of the page: role, name and aria-modal; focus stays inside it while it is drawn. */
export function ModalScope({ label, role = 'dialog', onEscape, testID, style, children }: ModalScopeProps) {
  const root = useRef<View | null>(null);
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  useEffect(() => {
    const element = root.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    return trapFocus(element, () => {
      if (!escape.current) return false;
      escape.current();
      return true;
    });
  }, []);
  return (
    <View ref={root} testID={testID} style={[style, NO_RING]} role={role} aria-modal aria-label={label}>
      {children}
    </View>
  );
}
