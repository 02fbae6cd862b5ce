import React, { Component } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { listenSystemClose } from '../platform/backKey';

const ORIENTATIONS = ['portrait', 'landscape', 'landscape-left', 'landscape-right'] as const;

interface Props {
  children?: React.ReactNode;
  testID?: string;
  /** The dialog's name for screen readers: the words of its title. */
  accessibilityLabel?: string;
  /** Told after the system's close request (back key, Escape) has closed the window. */
  onSystemClose?: () => void;
  /** Called whenever the window closes, the system's close request included: the dialog's work ends. */
  onClosed?: () => void;
}

interface State {
  visible: boolean;
}

/** The modal window of every dialog; owners call show, hide and toggle through a ref. */
export class BaseModal extends Component<Props, State> {
  override state: State = { visible: false };
  private stopListening: (() => void) | undefined;

  show = (): void => this.setState({ visible: true });
  hide = (): void => this.setState({ visible: false });
  toggle = (): void => this.setState((state) => ({ visible: !state.visible }));
  isVisible = (): boolean => this.state.visible;

  // The system's close request bypasses the owner's own hide steps on purpose.
  private onRequestClose = (): void => {
    if (!this.state.visible) return;
    this.setState({ visible: false });
    this.props.onSystemClose?.();
  };

  override componentDidUpdate(_: Props, previous: State): void {
    if (previous.visible === this.state.visible) return;
    if (this.state.visible) {
      this.stopListening = listenSystemClose(this.onRequestClose);
    } else {
      this.stopListening?.();
      this.stopListening = undefined;
      this.props.onClosed?.();
    }
  }

  override componentWillUnmount(): void {
    this.stopListening?.();
  }

  override render(): React.JSX.Element {
    return (
      <Modal
        transparent
        animationType="slide"
        visible={this.state.visible}
        supportedOrientations={[...ORIENTATIONS]}
        onRequestClose={this.onRequestClose}
        accessibilityLabel={this.props.accessibilityLabel}
      >
        <View style={[StyleSheet.absoluteFill, styles.backdrop]} testID={this.props.testID}>
          {this.state.visible ? this.props.children : null}
        </View>
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  backdrop: {
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
