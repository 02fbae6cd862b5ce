import React, { Component, createRef } from 'react';
import { ImageBackground, Pressable, StyleSheet, View } from 'react-native';
import { openZhumu } from '../classroom/liveClassroom';
import { recordRowsOf } from '../net/answers';
import { failureText } from '../net/RequestFailure';
import { setUserLog } from '../telemetry/userLog';
import { AppText, AppTextInput } from '../ui/AppText';
import { BaseModal } from '../ui/BaseModal';
import { DESIGN_WIDTH } from '../ui/design';
import { BaseImageset, HomeImageset, imageSize } from '../ui/imagesets';
import { noFocusRing } from '../ui/noFocusRing';
import { serverText } from '../ui/serverText';
import { WindowWidth } from '../ui/WindowWidth';
import { pswEnter } from './tempClassService';

const PAGE = 'TempClassView';

interface State {
  errorText: string;
}

/** The temporary classroom: a code from the teacher opens a lesson's live classroom. */
export class TempClassView extends Component<object, State> {
  override state: State = { errorText: '' };
  /** The code typed, without white space at its ends; kept until it opens a classroom. */
  password: string | undefined;
  private modal = createRef<BaseModal>();
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  private setError(errorText: string): void {
    if (this.mounted) this.setState({ errorText });
  }

  show = (): void => this.modal.current?.show();
  toggle = (): void => this.modal.current?.toggle();
  hide = (): void => {
    this.modal.current?.hide();
    setUserLog('临时教室:hide()', 'click', PAGE, 1);
  };

  onChangeText = (text: string): void => {
    this.password = text.trim();
  };

  submitAction = async (): Promise<void> => {
    this.setError('');
    const code = this.password;
    if (code === undefined || code === '') {
      this.setError('密码不能为空');
      setUserLog('临时教室:submitAction():密码不能为空', 'click', PAGE, 0);
      return;
    }
    let result: unknown;
    try {
      result = await pswEnter(code);
    } catch (failure) {
      const text = serverText(failureText(failure));
      this.setError(text);
      setUserLog(`临时教室:submitAction():${text}`, 'click', PAGE, 0);
      return;
    }
    const rows = recordRowsOf(result);
    // An answer without a list says nothing: the dialog stays as it is.
    if (!rows) return;
    const lesson = rows[0];
    if (!lesson) {
      this.setError('密码不正确或未到上课时间');
      setUserLog('临时教室:submitAction():密码不正确或未到上课时间', 'click', PAGE, 0);
      return;
    }
    this.password = undefined;
    this.hide();
    setUserLog('临时教室:submitAction()', 'click', PAGE, 1);
    void openZhumu(lesson, 0, 'studentpwd');
  };

  private button(testID: string, label: string, onPress: () => void, s: number) {
    const size = imageSize('base_btn_bg') ?? { width: 320, height: 110 };
    return (
      <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
        <ImageBackground
          source={BaseImageset('base_btn_bg')}
          resizeMode="stretch"
          style={[styles.centre, { width: size.width * s, height: size.height * s }]}
        >
          <AppText style={[styles.buttonText, { fontSize: 40 * s }]}>{label}</AppText>
        </ImageBackground>
      </Pressable>
    );
  }

  private renderDialog(s: number) {
    const card = imageSize('home_tempclass_bg') ?? { width: 1000, height: 640 };
    return (
      <ImageBackground
        testID="tempclass-dialog"
        source={HomeImageset('home_tempclass_bg')}
        resizeMode="stretch"
        style={{ width: card.width * s, height: card.height * s }}
      >
        {/* The picture draws the field's frame at (170, 254), 660 by 100. */}
        <AppTextInput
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
            { left: 200 * s, top: 258 * s, width: 600 * s, height: 92 * s, fontSize: 40 * s },
          ]}
        />
        <AppText
          testID="tempclass-error"
          accessibilityLiveRegion="polite"
          numberOfLines={2}
          style={[styles.error, { top: 370 * s, left: 60 * s, right: 60 * s, fontSize: 30 * s }]}
        >
          {this.state.errorText}
        </AppText>
        <View style={[styles.buttons, { top: 450 * s, left: 150 * s, right: 150 * s }]}>
          {this.button('tempclass-cancel', '取消', this.hide, s)}
          {this.button('tempclass-submit', '确定', () => void this.submitAction(), s)}
        </View>
      </ImageBackground>
    );
  }

  override render(): React.JSX.Element {
    return (
      <BaseModal ref={this.modal} testID="tempclass">
        <WindowWidth>{(width) => this.renderDialog(width / DESIGN_WIDTH)}</WindowWidth>
      </BaseModal>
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
