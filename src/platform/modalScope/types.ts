import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A modal layer drawn inside the app (not a modal window): named, and keeping focus to itself. */
export interface ModalScopeProps {
  /** The layer's name for screen readers. */
  label: string;
  role?: 'dialog' | 'alertdialog';
  /** Escape on a hardware keyboard (on iOS also the screen reader's escape gesture) closes the layer. */
  onEscape?: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}
