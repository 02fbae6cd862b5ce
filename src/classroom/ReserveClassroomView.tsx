import React, { Component, createRef } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../ui/AppText';
import { BaseModal } from '../ui/BaseModal';
import { DESIGN_WIDTH } from '../ui/design';
import { BaseImageset, ReserveImageset, imageSize } from '../ui/imagesets';
import { WindowWidth } from '../ui/WindowWidth';
import { ReserveClassroom, type ReserveState } from './ReserveClassroom';
import { ReserveClassroomLines } from './ReserveClassroomLines';

const FETCH_DELAY_MS = 500;

interface State {
  reserve: ReserveState;
  message: string;
}

/** Home's reserve classroom dialog: fetched 500 ms after every opening, messages in its red line. */
export class ReserveClassroomView extends Component<object, State> {
  private modal = createRef<BaseModal>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private mounted = false;
  private logic = new ReserveClassroom({
    say: (message) => this.update({ message }),
    tellOpenFailure: false,
    changed: (reserve) => this.update({ reserve }),
  });
  override state: State = { reserve: this.logic.state, message: '' };

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    if (this.timer) clearTimeout(this.timer);
  }

  private update(partial: Partial<State>): void {
    if (this.mounted) this.setState(partial as State);
  }

  /** Opens the dialog for a lesson. The old message goes, and another lesson's meeting goes with it. */
  show = (scheduleId: unknown): void => {
    this.logic.setLesson(scheduleId);
    this.update({ message: '' });
    this.modal.current?.show();
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.logic.fetch();
    }, FETCH_DELAY_MS);
  };

  hide = (): void => this.modal.current?.hide();
  toggle = (): void => this.modal.current?.toggle();

  private renderDialog(s: number) {
    const card = imageSize('base_modal_bg') ?? { width: 1400, height: 940 };
    const close = imageSize('base_modal_close') ?? { width: 96, height: 96 };
    const title = imageSize('base_modal_title_reserve_classroom') ?? { width: 560, height: 130 };
    const art = imageSize('reserve_classroom_loading') ?? { width: 480, height: 320 };
    return (
      <ImageBackground
        testID="reserve-dialog"
        source={BaseImageset('base_modal_bg')}
        resizeMode="stretch"
        style={{ width: card.width * s, height: card.height * s, alignItems: 'center' }}
      >
        <Image
          source={BaseImageset('base_modal_title_reserve_classroom')}
          style={{ marginTop: 20 * s, width: title.width * s, height: title.height * s }}
        />
        <Pressable
          testID="reserve-close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={this.hide}
          style={{ position: 'absolute', top: 10 * s, right: 14 * s }}
        >
          <Image
            source={BaseImageset('base_modal_close')}
            style={{ width: close.width * s, height: close.height * s }}
          />
        </Pressable>
        <Image
          source={ReserveImageset('reserve_classroom_loading')}
          style={{ marginTop: 24 * s, width: art.width * s, height: art.height * s }}
        />
        <View style={{ marginTop: 30 * s }}>
          <ReserveClassroomLines
            address={this.state.reserve.address}
            onRetry={() => void this.logic.retry()}
            onCopy={this.logic.copy}
            scale={s}
          />
        </View>
        <AppText
          testID="reserve-message"
          accessibilityLiveRegion="polite"
          style={[styles.message, { fontSize: 30 * s, marginTop: 24 * s }]}
        >
          {this.state.message}
        </AppText>
      </ImageBackground>
    );
  }

  override render(): React.JSX.Element {
    return (
      <BaseModal ref={this.modal} testID="reserve-classroom">
        <WindowWidth>{(width) => this.renderDialog(width / DESIGN_WIDTH)}</WindowWidth>
      </BaseModal>
    );
  }
}

const styles = StyleSheet.create({
  message: { color: '#E5243B', textAlign: 'center' },
});
