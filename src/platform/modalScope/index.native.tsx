import { View } from 'react-native';
import type { ModalScopeProps } from './types';

export type { ModalScopeProps } from './types';

/** The screen reader stays inside the layer; its escape gesture closes it where closing is allowed. */
export function ModalScope({ label, role = 'dialog', onEscape, testID, style, children }: ModalScopeProps) {
  return (
    <View
      testID={testID}
      style={style}
      role={role}
      accessibilityLabel={label}
      accessibilityViewIsModal
      onAccessibilityEscape={onEscape}
    >
      {children}
    </View>
  );
}
