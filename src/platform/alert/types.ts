export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** The system alert: a title, an optional message and its buttons ("OK" when none are given). */
export interface AlertPresenter {
  show(title: string, message?: string, buttons?: AlertButton[]): void;
}
