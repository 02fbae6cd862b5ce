/*
 * Shows a bar of tool buttons that its parent opens and closes through a ref, and stays mounted
 * while hidden. Logging out and finding the reserve classroom are handled here; opening a
 * classroom or the purchase panel is handed back to the parent through callbacks. The reserve
 * action asks for the current lesson, then for its reserve room, and only then calls back, with
 * both steps bound to the session in which the tap was made. Which buttons appear depends on the
 * props and the platform.
 */
import React, { Component } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { LoginService } from '../account/LoginService';
import { enterClassRoomlog } from '../classroom/classroomLogs';
import type { ClassroomType } from '../classroom/lessonQuery';
import { queryStuCourseNow } from '../classroom/lessonQuery';
import { reserveKind } from '../classroom/reserveAddress';
import { getReserveClass } from '../classroom/reserveService';
import { fieldOf } from '../net/answers';
import { failureText, toldToUser } from '../net/RequestFailure';
import { showAlert } from '../platform/alert';
import { offersInAppPurchase } from '../platform/hostOS/productRules';
import { setUserLog } from '../telemetry/userLog';
import { DESIGN_WIDTH } from '../ui/design';
import { HomeImageset, imageSize } from '../ui/imagesets';
import { pictureButton } from './pictureButton';
import { serverText } from '../ui/serverText';
import { Toast } from '../ui/Toast';
import { WindowWidth } from '../ui/WindowWidth';
import { offersQaClassroom } from './moreRules';
import { sessionOwner } from '../net/sessionOwner';
import { isOwnerEnded, oneAtATime } from '../ui/owner';

const PAGE = 'MoreView';
/**
 * Shared start of the reserve action's log lines, so its outcomes can be found together.
 */
const RESERVE = '更多-备用教室:reserverClassroomAction():';
// Where the bar lies: left of Home's More button (right 60, 150 wide), centred on its height.
const BAR = { right: 60 + 150 + 24, top: 8, padding: 28, gap: 28 };

interface Props {
  promoteId: unknown;
  /**
   * Order matters: the Q&A button here takes the entry at index 1, while Home's device test takes
   * index 0.
   */
  classroomTypes: ClassroomType[];
  buyState: boolean;
  onReserveClassroom: (scheduleId: unknown) => void;
  onQaClassroom: (type: ClassroomType | undefined) => void;
  onBuy: () => void;
}

/**
 * Separate from Home's own `showMore`, which drives the dimmer. Home changes the two together, so
 * code that closes the bar from elsewhere has to think of both.
 */
interface State {
  show: boolean;
}

/** The failure's name and message, for the log line. */
function failureNameAndMessage(failure: unknown): string {
  // A `TypeError` with message 'x' is logged as 'TypeError:x'; a thrown value that is not an Error
  // has no name to give and goes through `failureText`.
  return failure instanceof Error ? `${failure.name}:${failure.message}` : failureText(failure);
}

/** Home's tool bar beside the More button: logout, reserve classroom, Q&A classroom, purchase. */
export class MoreView extends Component<Props, State> {
  override state: State = { show: false };

  show = (): void => this.setState({ show: true });
  hide = (): void => this.setState({ show: false });
  /**
   * Works from the previous state, so two toggles batched into one update cancel out instead of
   * both reading the same old value.
   */
  toggle = (): void => this.setState((state) => ({ show: !state.show }));

  /**
   * Nothing changes until the dialog is answered: cancelling only writes a log line and leaves the
   * bar open, and confirming closes the bar before the logout starts.
   */
  logoutAction = (): void => {
    showAlert('退出', '您确定退出登录？', [
      {
        text: '取消',
        style: 'cancel',
        onPress: () => setUserLog('退出:logoutAction():取消', 'click', PAGE, 1),
      },
      {
        text: '确定',
        onPress: () => {
          setUserLog('退出:logoutAction():确定', 'click', PAGE, 1);
          this.hide();
          LoginService.logout();
        },
      },
    ]);
  };

  // Once at a time, a tap through the dismissable loading layer included; the session's end stops it.
  reserverClassroomAction = oneAtATime(async (): Promise<void> => {
    // Taken before the first await, so that both requests and the failure handling below refer to
    // the session of the tap, not to one begun in the meantime.
    const session = sessionOwner();
    // Tells the catch block which request failed. It is cleared as soon as the lesson request
    // returns; otherwise a failure of the reserve request could be taken for one of the lesson
    // request and go without its toast.
    let askingLesson = true;
    try {
      const course = await session.guard(queryStuCourseNow());
      askingLesson = false;
      if (!course) {
        setUserLog(`${RESERVE}当前无课程`, 'click', PAGE, 0);
        Toast('当前无课程');
        return;
      }
      // Uses the lesson just fetched, not the one Home is showing, which may be older.
      const result = await session.guard(getReserveClass(course.scheduleId, session));
      const kind = reserveKind(fieldOf(result, 'classroomType'));
      // An answer whose classroom type maps to no kind ends here with a message, before any entry
      // is logged or the parent is called.
      if (!kind) {
        setUserLog(`${RESERVE}当前无教室`, 'click', PAGE, 0);
        Toast('当前无教室');
        return;
      }
      setUserLog(`${RESERVE}进入备用教室`, 'click', PAGE, 1);
      enterClassRoomlog(course, kind === 'zoom' ? 'zoom' : 'zhumu');
      // The answer names the lesson; one that names none (or no usable id) is about the lesson asked for.
      const answered = fieldOf(result, 'scheduleId');
      // An empty text, NaN, infinity, null or a missing field is not usable, but the number 0 is.
      // With a lesson id of 12, an answer of '' opens 12 and an answer of 15 opens 15.
      const usable =
        (typeof answered === 'string' && answered !== '') ||
        (typeof answered === 'number' && Number.isFinite(answered));
      this.props.onReserveClassroom(usable ? answered : course.scheduleId);
    } catch (failure) {
      // After a logout or change of child the result no longer concerns whoever is on screen, so
      // neither a log line nor a toast is produced.
      if (isOwnerEnded(failure) || !session.alive) return;
      // Logged before the toast is decided on, so a failure the user has already been told about
      // still leaves a trace.
      setUserLog(`${RESERVE}${failureNameAndMessage(failure)}`, 'click', PAGE, 0);
      // A lesson that could not be asked for is not "no lesson": the request client's own toast stands.
      if (!(askingLesson && toldToUser(failure))) Toast(serverText(failureText(failure)));
    }
  });

  /**
   * An index past the end passes undefined on. Home answers an empty list with a toast; otherwise
   * it hands the undefined type to the Q&A dialog.
   */
  openQaClassroom = (index: number): void => {
    setUserLog('更多-答疑教室:openQaClassroom():打开答疑教室', 'click', PAGE, 1);
    this.props.onQaClassroom(this.props.classroomTypes[index]);
  };

  private renderBar(scale: number) {
    const { classroomTypes, promoteId, buyState, onBuy } = this.props;
    const buttons = [
      pictureButton('home_logout', 'more-logout', '退出登录', this.logoutAction, scale),
      pictureButton(
        'home_reserve_classroom',
        'more-reserve',
        '备用教室',
        () => void this.reserverClassroomAction(),
        scale,
      ),
    ];
    if (offersQaClassroom(classroomTypes, promoteId))
      buttons.push(
        pictureButton('home_qaclassroom_btn', 'more-qa', '答疑教室', () => this.openQaClassroom(1), scale),
      );
    // Both conditions are needed: the platform must offer in-app purchase and the `buyState`
    // switch must be on.
    if (offersInAppPurchase() && buyState)
      buttons.push(pictureButton('home_buy_btn2', 'more-buy', '购买课程', onBuy, scale));
    const bar = imageSize('home_more_bg');
    const tile = imageSize('home_logout');
    // Padding on both sides, one tile per button and a gap between neighbours, with the logout
    // picture's width standing for every tile. For tiles 100 wide, three buttons give 56 + 300 +
    // 56 = 412 and four give 56 + 400 + 84 = 540. The bar therefore follows the number of buttons
    // pushed above.
    const width = 2 * BAR.padding + buttons.length * tile.width + (buttons.length - 1) * BAR.gap;
    return (
      <View
        testID="more-bar"
        style={[
          styles.bar,
          {
            right: BAR.right * scale,
            top: BAR.top * scale,
            width: width * scale,
            height: bar.height * scale,
            paddingHorizontal: BAR.padding * scale,
            paddingBottom: 12 * scale,
            gap: BAR.gap * scale,
          },
        ]}
      >
        <Image source={HomeImageset('home_more_bg')} style={StyleSheet.absoluteFill} resizeMode="stretch" />
        {buttons}
      </View>
    );
  }

  override render(): React.JSX.Element | null {
    if (!this.state.show) return null;
    return <WindowWidth>{(width) => this.renderBar(width / DESIGN_WIDTH)}</WindowWidth>;
  }
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', flexDirection: 'row', alignItems: 'center' },
});
