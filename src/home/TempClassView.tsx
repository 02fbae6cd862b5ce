/*
 * Draws a dialog that takes a classroom code and opens the live classroom of the first lesson in
 * the answer. `show` makes an owner for the opening, `submitAction` hands it to `pswEnter` and
 * looks at it again after the wait, and closing, unmounting or a session end ends it, so a late
 * answer changes nothing. The typed code is a plain field, not state, because the input is
 * uncontrolled. Raising `session` changes the input's key, which is what empties the text on
 * screen.
 */
import React, { Component, createRef } from 'react';
import { ImageBackground, Pressable, StyleSheet, View } from 'react-native';
import { openZhumu } from '../classroom/liveClassroom';
import { recordRowsOf } from '../net/answers';
import { failureText } from '../net/RequestFailure';
import { setUserLog } from '../telemetry/userLog';
import { AppText, AppTextInput } from '../ui/AppText';
import type { BaseModal } from '../ui/BaseModal';
import { DialogShell } from '../ui/DialogShell';
import { BaseImageset, HomeImageset, scaledSize } from '../ui/imagesets';
import { noFocusRing } from '../ui/noFocusRing';
import { serverText } from '../ui/serverText';
import { PICTURE_WORDS, pictureLabel } from '../ui/pictureWords';
import { pswEnter } from './tempClassService';
import { onSessionEnd, sessionOwner } from '../net/sessionOwner';
import { createOwner, endedOwner, oneAtATime, type Owner } from '../ui/owner';

const PAGE = 'TempClassView';

interface State {
  errorText: string;
  /** Counts session ends: the field is drawn anew, empty, for the next session's child. */
  session: number;
}

/**
 * The temporary classroom: a code from the teacher opens a lesson's live classroom. The code and the red
 * line stay after "取消" while the session lasts, and go with it.
 */
export class TempClassView extends Component<object, State> {
  override state: State = { errorText: '', session: 0 };
  /** The code typed, without white space at its ends; kept until it opens a classroom. */
  password: string | undefined;
  private modal = createRef<BaseModal>();
  /**
   * Keeps `setError` and the session-end handler from setting state outside the mounted time,
   * since a code check can outlast the component.
   */
  private mounted = false;
  // One owner per opening: closing the dialog drops the answer of a code still being checked.
  private opening: Owner = endedOwner();
  private stopSessionEnd: (() => void) | undefined;

  override componentDidMount(): void {
    this.mounted = true;
    // The opening ends first, so a check still waiting finds its owner ended and cannot write its
    // red line into the next session's dialog. Going from `session` 0 to 1 makes React mount a new
    // input. Clearing `password` alone would leave the old code visible.
    this.stopSessionEnd = onSessionEnd(() => {
      this.opening.end();
      this.modal.current?.hide();
      this.password = undefined;
      if (this.mounted) this.setState((state) => ({ errorText: '', session: state.session + 1 }));
    });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.opening.end();
    this.stopSessionEnd?.();
  }

  private setError(errorText: string): void {
    if (this.mounted) this.setState({ errorText });
  }

  show = (): void => {
    // A live opening is kept, so calling `show` twice does not drop a check in progress. An ended
    // one is replaced, otherwise `submitAction` would return at its first test.
    if (!this.opening.alive) this.opening = createOwner(sessionOwner());
    this.modal.current?.show();
  };
  toggle = (): void => {
    if (this.modal.current?.isVisible()) this.hide();
    else this.show();
  };
  hide = (): void => {
    this.opening.end();
    this.modal.current?.hide();
    setUserLog('临时教室:hide()', 'click', PAGE, 1);
  };

  onChangeText = (text: string): void => {
    // A code of spaces becomes '', which `submitAction` refuses just as it does undefined. The
    // input goes on showing what was typed.
    this.password = text.trim();
  };

  // A second press while a code is being checked starts nothing: one code opens one classroom.
  submitAction = oneAtATime(async (): Promise<void> => {
    // Held in a local because `this.opening` may be another owner after the wait: close and reopen
    // the dialog meanwhile, and the field holds a live owner while this one has ended.
    const opening = this.opening;
    if (!opening.alive) return;
    this.setError('');
    const code = this.password;
    if (code === undefined || code === '') {
      this.setError('密码不能为空');
      setUserLog('临时教室:submitAction():密码不能为空', 'click', PAGE, 0);
      return;
    }
    let result: unknown;
    try {
      result = await pswEnter(code, opening);
    } catch (failure) {
      // The dialog was closed during the check, so the failure leaves neither a red line nor a log
      // entry.
      if (!opening.alive) return;
      const text = serverText(failureText(failure));
      this.setError(text);
      setUserLog(`临时教室:submitAction():${text}`, 'click', PAGE, 0);
      return;
    }
    if (!opening.alive) return;
    const rows = recordRowsOf(result);
    // An answer without a list says nothing: the dialog stays as it is.
    if (!rows) return;
    const lesson = rows[0];
    // An empty list reaches this branch, since `rows[0]` is then undefined. The code is kept, so
    // the user can correct it and press again.
    if (!lesson) {
      this.setError('密码不正确或未到上课时间');
      setUserLog('临时教室:submitAction():密码不正确或未到上课时间', 'click', PAGE, 0);
      return;
    }
    // The code is dropped on success alone. `hide` ends this opening too, which is harmless
    // because nothing below tests the owner, and it writes its own log entry before the one for
    // the submission.
    this.password = undefined;
    this.hide();
    setUserLog('临时教室:submitAction()', 'click', PAGE, 1);
    void openZhumu(lesson, 0, 'studentpwd');
  });

  private button(testID: string, label: string, onPress: () => void, scale: number) {
    return (
      <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
        <ImageBackground
          source={BaseImageset('base_btn_bg')}
          resizeMode="stretch"
          style={[styles.centre, scaledSize('base_btn_bg', scale)]}
        >
          <AppText style={[styles.buttonText, { fontSize: 40 * scale }]}>{label}</AppText>
        </ImageBackground>
      </Pressable>
    );
  }

  /**
   * Positions are in the picture's own units times `scale`. The field spans 200 to 800 across and
   * 258 to 350 down, 30 and 4 units inside the frame on either side. At scale 0.5 it starts at 100
   * and is 300 wide.
   */
  private renderDialog(scale: number) {
    return (
      <ImageBackground
        testID="tempclass-dialog"
        accessibilityLabel={pictureLabel('home_tempclass_bg')}
        source={HomeImageset('home_tempclass_bg')}
        resizeMode="stretch"
        style={scaledSize('home_tempclass_bg', scale)}
      >
        {/* The picture draws the field's frame at (170, 254), 660 by 100. */}
        <AppTextInput
          key={this.state.session}
          testID="tempclass-input"
          accessibilityLabel="教室密码"
          clearButtonMode="always"
          autoCapitalize="none"
          autoCorrect={false}
          onChangeText={this.onChangeText}
          onSubmitEditing={() => void this.submitAction()}
          style={[
            styles.input,
            noFocusRing,
            {
              left: 200 * scale,
              top: 258 * scale,
              width: 600 * scale,
              height: 92 * scale,
              fontSize: 40 * scale,
            },
          ]}
        />
        <AppText
          testID="tempclass-error"
          accessibilityLiveRegion="polite"
          numberOfLines={2}
          style={[
            styles.error,
            { top: 370 * scale, left: 60 * scale, right: 60 * scale, fontSize: 30 * scale },
          ]}
        >
          {this.state.errorText}
        </AppText>
        <View style={[styles.buttons, { top: 450 * scale, left: 150 * scale, right: 150 * scale }]}>
          {this.button('tempclass-cancel', '取消', this.hide, scale)}
          {this.button('tempclass-submit', '确定', () => void this.submitAction(), scale)}
        </View>
      </ImageBackground>
    );
  }

  override render(): React.JSX.Element {
    return (
      <DialogShell
        ref={this.modal}
        onClosed={() => this.opening.end()}
        testID="tempclass"
        title={PICTURE_WORDS.home_tempclass_bg}
      >
        {(scale) => this.renderDialog(scale)}
      </DialogShell>
    );
  }
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#ffffff', fontWeight: 'bold' },
  input: { position: 'absolute', color: '#3A2C6E', textAlign: 'center' },
  error: { position: 'absolute', color: '#EE4D7C', textAlign: 'center' },
  buttons: { position: 'absolute', flexDirection: 'row', justifyContent: 'space-between' },
});
