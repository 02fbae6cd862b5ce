/*
 * Draws a modal panel of cards, one per child, and reports which was chosen. The parent opens it
 * through a ref with show(); tapping a card only moves the highlight held in state, and the
 * confirm button saves that index and passes it to onFinish. Closing without confirming goes to
 * onDismiss and saves nothing, but the highlight stays for the next opening while the component is
 * mounted. Sizes come from the pictures' own dimensions times the scale the dialog shell hands in.
 */
import React, { Component, createRef } from 'react';
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../ui/AppText';
import type { BaseModal } from '../ui/BaseModal';
import { DialogShell } from '../ui/DialogShell';
import { LoginImageset, imageSize, scaledSize } from '../ui/imagesets';
import { LocalStore } from '../ui/LocalStore';
import type { StudentRecord } from '../net/StudentRecord';
import { childChoiceKey } from '../net/sessionStore';
import { setUserLog } from '../telemetry/userLog';

interface Props {
  userList: StudentRecord[];
  /**
   * Receives the position in userList, not the child's userId, so the parent must read it against
   * the same list.
   */
  onFinish?: (index: number) => void;
  /** Told when the panel closes with no child chosen (a tap beside the cards, the back key). */
  onDismiss?: () => void;
}

const TITLE = '请选择登录账号';

interface State {
  selectIndex: number;
}

/** Lets a parent pick one of the account's children; remembers the choice for the next automatic login. */
export class LoginSelectAccountView extends Component<Props, State> {
  override state: State = { selectIndex: 0 };
  private modal = createRef<BaseModal>();

  override componentDidUpdate(): void {
    // A shorter list (another account logged in) must not leave the highlight on a child it lacks.
    if (this.state.selectIndex >= this.props.userList.length && this.state.selectIndex !== 0) {
      // Setting state here leads to another update, which stops because the index is then 0. The
      // check against 0 above also keeps an empty list from looping, where 0 >= 0 would hold each
      // time.
      this.setState({ selectIndex: 0 });
    }
  }

  show = (): void => this.modal.current?.show();
  toggle = (): void => this.modal.current?.toggle();
  /**
   * Confirming and dismissing both close through here, so either one writes the log entry.
   */
  hide = (): void => {
    this.modal.current?.hide();
    setUserLog('切换账号:hide()', 'click', 'LoginSelectAccountView', 1);
  };

  /**
   * Used for taps on the backdrop and on the panel outside its controls; the panel is hidden
   * before the parent is told.
   */
  private dismiss = (): void => {
    this.hide();
    this.props.onDismiss?.();
  };

  /**
   * With an empty list there is no child to choose: nothing is saved, neither callback runs, and
   * the panel just closes.
   */
  submitAction = (): void => {
    const { userList, onFinish } = this.props;
    // The index is checked again at the moment of use: with index 2 and a list of one child, the
    // first child is taken.
    const index = this.state.selectIndex < userList.length ? this.state.selectIndex : 0;
    const chosen = userList[index];
    if (chosen) {
      // The choice is kept per mobile number, so accounts do not overwrite each other's. A failed
      // save is ignored and the choice still counts for this login.
      LocalStore.save(childChoiceKey(chosen.mobile), index, null).catch(() => undefined);
      onFinish?.(index);
    }
    this.hide();
  };

  /**
   * Both highlight states are drawn at the size of the unselected picture, so selecting a card
   * does not shift its neighbours.
   */
  private renderCard(child: StudentRecord, index: number, scale: number) {
    const selected = index === this.state.selectIndex;
    // Unscaled picture sizes, used to centre the check mark vertically: a card 200 high with a
    // mark 60 high would put it at (200 - 60) * 0.5 = 70, times the scale.
    const card = imageSize('login-baby-select');
    const check = imageSize('login-check');
    return (
      <Pressable
        key={`${index}userlist`}
        testID={`${index}userlist`}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        accessibilityLabel={`${String(child.name ?? '')} ${String(child.mobile ?? '')}`}
        onPress={() => this.setState({ selectIndex: index })}
        style={{ margin: 18 * scale }}
      >
        <ImageBackground
          source={LoginImageset(selected ? 'login-baby-selected' : 'login-baby-select')}
          resizeMode="stretch"
          style={{ ...scaledSize('login-baby-select', scale), justifyContent: 'center' }}
        >
          <View style={{ paddingLeft: 170 * scale }}>
            <AppText style={[styles.name, { fontSize: 44 * scale }]}>{String(child.name ?? '')}</AppText>
            <AppText style={[styles.mobile, { fontSize: 32 * scale, marginTop: 10 * scale }]}>
              {String(child.mobile ?? '')}
            </AppText>
          </View>
          <Image
            source={LoginImageset(selected ? 'login-check-right' : 'login-check')}
            style={{
              position: 'absolute',
              right: 40 * scale,
              top: (card.height - check.height) * 0.5 * scale,
              ...scaledSize('login-check', scale),
            }}
          />
        </ImageBackground>
      </Pressable>
    );
  }

  /**
   * The panel is a Pressable inside the backdrop's Pressable, and the innermost one takes the
   * press. Cards and the confirm button therefore handle their own taps, while a tap on the
   * panel's bare artwork dismisses once, like one beside it.
   */
  private renderPanel(scale: number) {
    // The scroll area is cut from the panel's unscaled size, 120 narrower and 400 lower, which
    // leaves room for the title and for the button pinned to the bottom; longer lists scroll
    // inside it.
    const panel = imageSize('login-bg2');
    return (
      <Pressable
        testID="select-account-backdrop"
        tabIndex={-1}
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={this.dismiss}
      >
        <Pressable testID="select-account-panel" tabIndex={-1} onPress={this.dismiss}>
          <ImageBackground
            source={LoginImageset('login-bg2')}
            resizeMode="stretch"
            style={{ ...scaledSize('login-bg2', scale), alignItems: 'center' }}
          >
            <AppText
              accessibilityRole="header"
              style={[styles.title, { fontSize: 52 * scale, marginTop: 55 * scale }]}
            >
              {TITLE}
            </AppText>
            <ScrollView
              role="region"
              accessibilityLabel="孩子列表"
              style={{
                width: (panel.width - 120) * scale,
                flexGrow: 0,
                height: (panel.height - 400) * scale,
                marginTop: 80 * scale,
              }}
              contentContainerStyle={styles.cards}
            >
              {this.props.userList.map((child, index) => this.renderCard(child, index, scale))}
            </ScrollView>
            <Pressable
              testID="select-account-submit"
              accessibilityRole="button"
              accessibilityLabel="确定"
              onPress={this.submitAction}
              style={{ position: 'absolute', bottom: 60 * scale }}
            >
              <ImageBackground
                source={LoginImageset('login-btn-bg')}
                resizeMode="stretch"
                style={{
                  ...scaledSize('login-btn-bg', scale),
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <AppText style={[styles.submit, { fontSize: 44 * scale }]}>确 定</AppText>
              </ImageBackground>
            </Pressable>
          </ImageBackground>
        </Pressable>
      </Pressable>
    );
  }

  /**
   * A system close is passed straight to onDismiss rather than through dismiss, so this
   * component's hide() and its log entry are not part of that path.
   */
  override render(): React.JSX.Element {
    return (
      <DialogShell
        ref={this.modal}
        testID="select-account"
        title={TITLE}
        onSystemClose={this.props.onDismiss}
      >
        {(scale) => this.renderPanel(scale)}
      </DialogShell>
    );
  }
}

const styles = StyleSheet.create({
  backdrop: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.15)',
  },
  title: { color: '#fff', fontWeight: 'bold' },
  cards: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  name: { color: '#3A2C6E', fontWeight: 'bold' },
  mobile: { color: '#6b5b8c' },
  submit: { color: '#fff', fontWeight: 'bold' },
});
