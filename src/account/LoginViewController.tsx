/*
 * Shows the login form and takes a press of the submit button through the consent check, the input
 * checks and the login request. A result with more than one child goes to a chooser first; both
 * routes then meet in one step that sets up the child, saves the credentials, asks Home to refresh
 * and leaves the screen. The mobile number lives in state because it is drawn, the password in a
 * plain field. A flag keeps a second press from starting another login while one runs, and is
 * released while the chooser is open.
 */
import React, { Component, createRef } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, View } from 'react-native';
import { AppText, AppTextInput, type AppTextInputHandle } from '../ui/AppText';
import { AppEvents } from '../ui/AppEvents';
import { DESIGN_WIDTH } from '../ui/design';
import { BaseImageset, LoginImageset, imageSize, scaledSize } from '../ui/imagesets';
import { VERSION } from '../config/VERSION';
import { devState } from '../net/environment';
import type { StudentRecord } from '../net/StudentRecord';
import { credentialSeam } from '../platform/credentials';
import { getVersion } from '../telemetry/clientInfo';
import { getTrackId } from '../telemetry/trackId';
import { setUserLog } from '../telemetry/userLog';
import type { ScreenProps } from '../ui/navigation/routes';
import { Toast } from '../ui/Toast';
import { WindowWidth } from '../ui/WindowWidth';
import { getAgreementState } from './AgreementService';
import { LoginSelectAccountView } from './LoginSelectAccountView';
import { LoginService, LookupFailure } from './LoginService';
import { PrivacyAgreementView } from './PrivacyAgreementView';
import { sanitizeMobile, sanitizePassword } from './sanitize';

type Props = ScreenProps<'Login'>;

// Said when the chooser closes with no child chosen: the login has not been completed.
export const NO_CHILD_CHOSEN = '未选择孩子，登录未完成，请重新登录';

interface State {
  inputPhoneValue: string;
  versionText: string;
  /**
   * Filled only when there is a choice to make. The index the chooser reports counts into this
   * list.
   */
  userList: StudentRecord[];
}

/** The login screen: consent gate, input rules, login, choice of child. */
export class LoginViewController extends Component<Props, State> {
  override state: State = { inputPhoneValue: '', versionText: '', userList: [] };
  /**
   * Kept out of state: the password input is not given a `value`, so typing does not render the
   * screen again.
   */
  passwordValue = '';
  /**
   * True while a login started by a press is running. A plain field changes at once, whereas a
   * state update could still be pending when a second press arrives.
   */
  isLogin = false;
  /**
   * Lets work that ends after a wait see whether the screen is still there.
   */
  private mounted = false;
  private selectAccount = createRef<LoginSelectAccountView>();
  private privacy = createRef<PrivacyAgreementView>();
  private passwordField = createRef<AppTextInputHandle>();
  private unsubscribe: () => void;

  constructor(props: Props) {
    super(props);
    // `agreementBack` is an arrow field, set right after `super` returns, so it already exists
    // here and keeps its `this` when called as a listener.
    this.unsubscribe = AppEvents.listen('HOME_SHOW_AGREEMENT', this.agreementBack);
  }

  override componentDidMount(): void {
    this.mounted = true;
    void this.getVersionText();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    // Without this the event would go on calling a screen that is gone, and keep it in memory.
    this.unsubscribe();
  }

  getVersionText = async (): Promise<void> => {
    const version = getVersion();
    const trackId = await getTrackId();
    // The track id may arrive after the screen has closed; the text is then dropped.
    if (this.mounted) {
      this.setState({ versionText: `Version:${version}.${VERSION.web_server_version}-${trackId}` });
    }
  };

  /**
   * Field 0 is the mobile number, 1 the password. The cleaned number goes back into its input
   * through state, so the user sees what will be sent.
   */
  onChangeText = (field: 0 | 1, text: string): void => {
    if (field === 0) this.setState({ inputPhoneValue: sanitizeMobile(text) });
    else this.passwordValue = sanitizePassword(text);
  };

  gotoStudyAction = async (): Promise<void> => {
    // Checked before the flag is set, so this return has nothing to release. Showing the agreement
    // does not resume the login: the user presses again.
    if (!getAgreementState()) {
      this.privacy.current?.show();
      return;
    }
    if (this.isLogin) return;
    // Set before the first `await`, so no second press can slip in between. Every way out below
    // has to clear it, or the button would stay dead.
    this.isLogin = true;
    // Both values are read once here, so typing during the request does not change what is set up
    // and saved afterwards.
    const mobile = this.state.inputPhoneValue;
    const password = this.passwordValue;
    // Length is the only test here: ten digits are turned away with the toast, and no request is
    // sent.
    if (mobile.length !== 11) {
      Toast('手机号码格式不正确');
      this.isLogin = false;
      return;
    }
    if (password === '') {
      Toast('请输入密码');
      this.isLogin = false;
      return;
    }
    let result: StudentRecord;
    try {
      result = await LoginService.login(mobile, password);
    } catch (failure) {
      this.isLogin = false;
      // The request client has told the user about a refused login; a failed lookup it has not.
      if (failure instanceof LookupFailure) Toast(failure.message);
      return;
    }
    // A list of one counts as no choice: the result itself is set up, as it is when there is no
    // list.
    const children = Array.isArray(result?.userList) ? result.userList : [];
    if (children.length > 1) {
      // The chooser is modal; the login goes on when a child is chosen.
      this.isLogin = false;
      // The chooser opens in the callback, after the render that hands it the new list; opened
      // earlier, it would still have the old one.
      if (this.mounted) this.setState({ userList: children }, () => this.selectAccount.current?.show());
      return;
    }
    // `setLoginData` catches a failed set-up itself and returns normally, so the flag is released
    // in that case too.
    try {
      await this.setLoginData(result, mobile, password);
    } finally {
      // Held until the whole login has ended, set-up included: a later press starts no second one.
      this.isLogin = false;
    }
  };

  /**
   * Completes a login that stopped at the chooser. The list and index go into the session before
   * the set-up, so code that runs during it can already read the choice. Index 1 sets up the
   * second child; an index outside the list gives no record, and no set-up starts.
   */
  selectUserFinish = (index: number): void => {
    const mobile = this.state.inputPhoneValue;
    const password = this.passwordValue;
    LoginService.setUserList(this.state.userList);
    LoginService.setUserListSelectIndex(index);
    const record = this.state.userList[index];
    if (record) void this.setLoginData(record, mobile, password);
  };

  /**
   * The shared last step. Its order matters: credentials are saved only once the set-up has
   * succeeded, so a failed one leaves the store as it was and the screen open.
   */
  setLoginData = async (record: StudentRecord, mobile: string, password: string): Promise<void> => {
    try {
      await LoginService.setLoginInitData(record, mobile, password);
    } catch {
      return;
    }
    // Not awaited, and a failure is ignored: the parent is logged in either way, only the next
    // automatic login depends on the save.
    credentialSeam
      .get()
      .save(mobile, password)
      .catch(() => undefined);
    // Comes after the set-up, so listeners find the child and the login state already in place.
    AppEvents.emit('HOME_REFRESH');
    setUserLog('登录', 'click', 'LoginViewController', 1);
    // Going back needs a screen beneath this one; without one the call is skipped.
    if (this.props.navigation.canGoBack()) this.props.navigation.goBack();
  };

  private childNotChosen = (): void => {
    Toast(NO_CHILD_CHOSEN);
  };

  /**
   * Called through the `HOME_SHOW_AGREEMENT` event, so code outside this screen can bring the
   * agreement up again.
   */
  agreementBack = (): void => {
    this.privacy.current?.show();
  };

  /**
   * Sizes are written in design units and multiplied by `scale`: in a window half the design
   * width, a font size of 40 becomes 20.
   */
  private renderAt(scale: number): React.JSX.Element {
    const main = imageSize('login_main');
    // Taking 260 off the panel's width leaves 130 design units on either side, since the panel
    // centres its children.
    const field = { width: (main.width - 260) * scale, height: 110 * scale, fontSize: 40 * scale };
    return (
      <View style={styles.screen} testID="screen-Login">
        <Image source={LoginImageset('login_bg')} style={StyleSheet.absoluteFill} resizeMode="stretch" />
        <Pressable
          testID="login-back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={() => this.props.navigation.goBack()}
          style={[styles.back, { left: 50 * scale, top: 40 * scale }]}
        >
          <Image source={BaseImageset('base_back')} style={scaledSize('base_back', scale)} />
          <AppText style={[styles.backText, { fontSize: 40 * scale, marginLeft: 12 * scale }]}>返回</AppText>
        </Pressable>
        <View style={styles.centre}>
          <ImageBackground
            source={LoginImageset('login_main')}
            resizeMode="stretch"
            style={{ ...scaledSize('login_main', scale), alignItems: 'center' }}
          >
            {devState() ? (
              <AppText
                testID="login-test-marker"
                style={[styles.marker, { fontSize: 32 * scale, top: 40 * scale, right: 50 * scale }]}
              >
                测试环境
              </AppText>
            ) : null}
            <AppTextInput
              testID="login-mobile"
              accessibilityLabel="手机号"
              placeholder="请输入手机号"
              keyboardType="numeric"
              clearButtonMode="always"
              returnKeyType="next"
              value={this.state.inputPhoneValue}
              onChangeText={(text) => this.onChangeText(0, text)}
              onSubmitEditing={() => this.passwordField.current?.focus()}
              style={[styles.input, field, { paddingHorizontal: 36 * scale, marginTop: 290 * scale }]}
            />
            <AppTextInput
              ref={this.passwordField}
              testID="login-password"
              accessibilityLabel="密码"
              placeholder="请输入密码"
              secureTextEntry
              textContentType="password"
              clearButtonMode="always"
              returnKeyType="go"
              onChangeText={(text) => this.onChangeText(1, text)}
              onSubmitEditing={() => void this.gotoStudyAction()}
              style={[styles.input, field, { paddingHorizontal: 36 * scale, marginTop: 40 * scale }]}
            />
            <Pressable
              testID="login-submit"
              accessibilityRole="button"
              accessibilityLabel="登录"
              onPress={() => void this.gotoStudyAction()}
              style={{ marginTop: 60 * scale }}
            >
              <Image source={LoginImageset('login_submit')} style={scaledSize('login_submit', scale)} />
            </Pressable>
          </ImageBackground>
        </View>
        <AppText
          testID="login-version"
          style={[styles.version, { fontSize: 26 * scale, left: 40 * scale, bottom: 30 * scale }]}
        >
          {this.state.versionText}
        </AppText>
        <LoginSelectAccountView
          ref={this.selectAccount}
          userList={this.state.userList}
          onFinish={this.selectUserFinish}
          onDismiss={this.childNotChosen}
        />
        <PrivacyAgreementView ref={this.privacy} navigation={this.props.navigation} />
      </View>
    );
  }

  /**
   * The scale is worked out again from each width `WindowWidth` passes in.
   */
  override render(): React.JSX.Element {
    return <WindowWidth>{(width) => this.renderAt(width / DESIGN_WIDTH)}</WindowWidth>;
  }
}

/**
 * Holds only what does not depend on the scale; scaled sizes and offsets are added inline in
 * `renderAt`.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#1d2550' },
  back: { position: 'absolute', flexDirection: 'row', alignItems: 'center', zIndex: 2 },
  backText: { color: '#fff' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  marker: { position: 'absolute', color: '#fff' },
  input: { backgroundColor: 'rgba(255,255,255,0.92)', borderRadius: 60, color: '#333' },
  version: { position: 'absolute', color: '#fff' },
});
