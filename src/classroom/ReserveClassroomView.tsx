/*
 * Shows a dialog that looks up a reserved lesson's meeting address and displays it with retry,
 * copy and one message line. `show` gives the lesson to a `ReserveClassroom` object, opens the
 * modal and starts the delayed fetch; the logic reports back through callbacks that write React
 * state, which the render methods read. The current `opening` owner ties these together: it is
 * replaced on `show` and ended on hide, close, unmount and session end.
 */
import React, { Component, createRef } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../ui/AppText';
import type { BaseModal } from '../ui/BaseModal';
import { DialogShell } from '../ui/DialogShell';
import { BaseImageset, ReserveImageset, scaledSize } from '../ui/imagesets';
import { PICTURE_WORDS } from '../ui/pictureWords';
import { ReserveClassroom, type MessageTone, type ReserveState } from './ReserveClassroom';
import { onSessionEnd, sessionOwner } from '../net/sessionOwner';
import { createOwner, endedOwner, type Owner } from '../ui/owner';
import { ReserveClassroomLines } from './ReserveClassroomLines';

const FETCH_DELAY_MS = 500;

/**
 * `reserve` is replaced whole with the logic's latest state. Blanking the message leaves `tone` as
 * it was, which has no visible effect on empty text.
 */
interface State {
  reserve: ReserveState;
  message: string;
  tone: MessageTone;
}

/** Home's reserve classroom dialog: fetched 500 ms after every opening, messages in its line (problems in red). */
export class ReserveClassroomView extends Component<object, State> {
  private modal = createRef<BaseModal>();
  /**
   * `update` checks this so that an answer arriving before mount or after unmount does not call
   * `setState`.
   */
  private mounted = false;
  // One owner per opening: closing the dialog ends its wait, its query and the link it would open.
  private opening: Owner = endedOwner();
  private stopSessionEnd: (() => void) | undefined;
  /**
   * Must stay above `state`: class fields initialise from top to bottom, and `state` reads
   * `this.logic.state`.
   */
  private logic = new ReserveClassroom({
    say: (message, tone = 'problem') => this.update({ message, tone }),
    tellOpenFailure: false,
    changed: (reserve) => this.update({ reserve }),
    // A function, not the owner itself, because `show` replaces `opening` and the logic must get
    // the current one.
    owner: () => this.opening,
  });
  override state: State = { reserve: this.logic.state, message: '', tone: 'problem' };

  override componentDidMount(): void {
    this.mounted = true;
    // The lesson and its meeting were the ended session's child's.
    this.stopSessionEnd = onSessionEnd(() => {
      // The opening ends before the logic is cleared, so the running lookup is stopped before its
      // lesson is dropped.
      this.hide();
      this.logic.clear();
      this.update({ message: '' });
    });
  }

  override componentWillUnmount(): void {
    // Cleared first, so anything that ending the owner sets off can no longer reach `setState`.
    this.mounted = false;
    this.opening.end();
    this.stopSessionEnd?.();
  }

  private update(partial: Partial<State>): void {
    if (this.mounted) this.setState(partial as State);
  }

  /** Opens the dialog for a lesson. The old message goes, and another lesson's meeting goes with it. */
  show = (scheduleId: unknown): void => {
    // `fetch` takes no argument, so the logic must hold the lesson before the timer fires.
    this.logic.setLesson(scheduleId);
    this.update({ message: '' });
    this.modal.current?.show();
    // A second `show` while open cancels the first wait: calls at 0 and 300 ms give one fetch, at
    // 800 ms.
    this.opening.end();
    this.opening = createOwner(sessionOwner());
    this.opening.timeout(() => void this.logic.fetch(), FETCH_DELAY_MS);
  };

  /**
   * An arrow field, so it keeps `this` when passed as `onPress`. Closings that bypass it are
   * covered by `onClosed` in `render`.
   */
  hide = (): void => {
    this.opening.end();
    this.modal.current?.hide();
  };
  toggle = (): void => {
    if (this.modal.current?.isVisible()) this.hide();
    else this.modal.current?.toggle();
  };

  /**
   * Sizes are multiplied by `scale`; at 0.5 the title's top margin of 20 becomes 10.
   */
  private renderDialog(scale: number) {
    return (
      <ImageBackground
        testID="reserve-dialog"
        source={BaseImageset('base_modal_bg')}
        resizeMode="stretch"
        style={{ ...scaledSize('base_modal_bg', scale), alignItems: 'center' }}
      >
        <Image
          accessibilityLabel={PICTURE_WORDS.base_modal_title_reserve_classroom}
          source={BaseImageset('base_modal_title_reserve_classroom')}
          style={{ marginTop: 20 * scale, ...scaledSize('base_modal_title_reserve_classroom', scale) }}
        />
        <Pressable
          testID="reserve-close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={this.hide}
          style={{ position: 'absolute', top: 10 * scale, right: 14 * scale }}
        >
          <Image source={BaseImageset('base_modal_close')} style={scaledSize('base_modal_close', scale)} />
        </Pressable>
        <Image
          source={ReserveImageset('reserve_classroom_loading')}
          style={{ marginTop: 24 * scale, ...scaledSize('reserve_classroom_loading', scale) }}
        />
        <View style={{ marginTop: 30 * scale }}>
          <ReserveClassroomLines
            address={this.state.reserve.address}
            onRetry={() => void this.logic.retry()}
            onCopy={this.logic.copy}
            scale={scale}
          />
        </View>
        <AppText
          testID="reserve-message"
          accessibilityLiveRegion="polite"
          style={[
            styles.message,
            this.state.tone === 'done' && styles.done,
            { fontSize: 30 * scale, marginTop: 24 * scale },
          ]}
        >
          {this.state.message}
        </AppText>
      </ImageBackground>
    );
  }

  override render(): React.JSX.Element {
    return (
      <DialogShell
        ref={this.modal}
        onClosed={() => this.opening.end()}
        testID="reserve-classroom"
        title={PICTURE_WORDS.base_modal_title_reserve_classroom}
      >
        {(scale) => this.renderDialog(scale)}
      </DialogShell>
    );
  }
}

/**
 * `done` comes later in the style array, so it replaces the red but keeps the centring.
 */
const styles = StyleSheet.create({
  message: { color: '#E5243B', textAlign: 'center' },
  done: { color: '#1F8A4C' },
});
