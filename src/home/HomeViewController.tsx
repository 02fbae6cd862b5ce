import React, { Component, createRef, type RefObject } from 'react';
import { Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { AppEvents } from '../ui/AppEvents';
import { DESIGN_WIDTH } from '../ui/design';
import { BaseImageset, imageSize, scaledSize } from '../ui/imagesets';
import { pictureButton } from './pictureButton';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { navigateTo } from '../ui/navigation/navigateTo';
import type { ScreenProps } from '../ui/navigation/routes';
import { Toast } from '../ui/Toast';
import { LoginService } from '../account/LoginService';
import { LoginSelectAccountView } from '../account/LoginSelectAccountView';
import { getClassroomTypes, queryStuCourseNow, type ClassroomType } from '../classroom/lessonQuery';
import { getAppleBuyState } from '../purchase/buySwitch';
import { PayView } from '../purchase/PayView';
import { recoverUnfinishedPurchases } from '../purchase/purchaseRecovery';
import { offersInAppPurchase } from '../platform/hostOS/productRules';
import { sameFields, type CourseRecord } from '../classroom/CourseRecord';
import { getLoginState } from '../net/session';
import { endSession, onSessionEnd, sessionOwner } from '../net/sessionOwner';
import { sessionStore } from '../net/sessionStore';
import type { StudentRecord } from '../net/StudentRecord';
import { setUserLog } from '../telemetry/userLog';
import { QAClassroomView } from '../classroom/QAClassroomView';
import { ReserveClassroomView } from '../classroom/ReserveClassroomView';
import { CoursePanel } from './CoursePanel';
import { inroomAction, openEditor, type HomeHost } from './homeActions';
import { MoreView } from './MoreView';
import { TempClassView } from './TempClassView';
import { WindowWidth } from '../ui/WindowWidth';
import { Picture, PictureHold } from '../ui/PictureHold';
import { credentialSeam } from '../platform/credentials';

const PAGE = 'HomeViewController';
const RELOGIN_AFTER_CHILD_SWITCH_MS = 1000;
const TYPES_UNKNOWN = '教室信息尚未获取，请刷新后重试';

type Props = ScreenProps<'Home'>;

// What Home shows of a child; a session's end takes it back to this.
const CHILD_STATE = {
  firstCoursing: undefined,
  lessonAnswered: false,
  typesAnswered: false,
  showMore: false,
  classroomTypes: [],
  promoteId: undefined,
  showChangeAccountView: false,
  buyState: true,
} as const;

// The dialogs over Home, each mounted when it is first opened and kept from then on.
type DialogName = 'tempClass' | 'reserve' | 'qa' | 'pay' | 'account';

interface State {
  firstCoursing: CourseRecord | undefined;
  /** The back-end has answered what the lesson is; until then Home claims neither a lesson nor none. */
  lessonAnswered: boolean;
  /** The classroom types came in an answer (an empty list then means there are none). */
  typesAnswered: boolean;
  dialogs: Partial<Record<DialogName, true>>;
  showMore: boolean;
  classroomTypes: ClassroomType[];
  promoteId: unknown;
  showChangeAccountView: boolean;
  buyState: boolean;
  picturesHeld: boolean;
}

/** The home screen: current lesson, entry actions and the home dialogs. */
export class HomeViewController extends Component<Props, State> implements HomeHost {
  override state: State = {
    ...CHILD_STATE,
    dialogs: {},
    classroomTypes: [],
    // With no login stored, Login covers Home at once: Home's pictures wait until it is seen.
    picturesHeld: !getLoginState() && credentialSeam.get().knownEmpty?.() === true,
  };
  inroom = false;
  isLogining = false;
  private mounted = false;
  private subscriptions: Array<() => void> = [];
  private accountView = createRef<LoginSelectAccountView>();
  private moreView = createRef<MoreView>();
  private tempClassView = createRef<TempClassView>();
  private reserveView = createRef<ReserveClassroomView>();
  private qaView = createRef<QAClassroomView>();
  private payView = createRef<PayView>();
  // The purchase panel exists on iOS only.
  private readonly hasPayView = offersInAppPurchase();
  private shownChildren: StudentRecord[] = [];

  override componentDidMount(): void {
    this.mounted = true;
    let covered = false;
    this.subscriptions = [
      this.props.navigation.addListener('blur', () => {
        covered = true;
      }),
      this.props.navigation.addListener('focus', () => {
        if (covered) this.showPictures();
      }),
      AppEvents.listen('HOME_REFRESH', () => void this.refresh()),
      onSessionEnd(this.forgetChild),
      // The chooser shows the account's children as the session holds them now.
      sessionStore.subscribe(() => {
        if (this.shownChildren !== sessionStore.get().children) this.forceUpdate();
      }),
    ];
    // On the web the login is already under way (started by the entry); this joins it.
    void this.autoLogin();
  }

  // A tap asks for the lesson afresh, and drawing Home again would take a slow tablet's main thread
  // mid-tap: a lesson with the same fields as the one shown is kept without a render, and so is one that
  // differs only in the back-end's clock (`sysTime`, new in every answer), which Home does not draw.
  override shouldComponentUpdate(nextProps: Readonly<Props>, nextState: Readonly<State>): boolean {
    const { firstCoursing: next, ...nextRest } = nextState;
    const { firstCoursing: shown, ...rest } = this.state;
    return (
      !sameFields(nextProps, this.props) || !sameFields(nextRest, rest) || !sameFields(next, shown, 'sysTime')
    );
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    for (const unsubscribe of this.subscriptions) unsubscribe();
  }

  private update(partial: Partial<State>): void {
    if (this.mounted) this.setState(partial as State);
  }

  private showPictures(): void {
    if (this.state.picturesHeld) this.update({ picturesHeld: false });
  }

  /** Runs `open` on a dialog, mounting it first if it has never been opened. */
  private withDialog<T>(name: DialogName, ref: RefObject<T | null>, open: (view: T) => void): void {
    if (ref.current) {
      open(ref.current);
      return;
    }
    if (!this.mounted) return;
    this.setState(
      (state) => ({ dialogs: { ...state.dialogs, [name]: true } }),
      () => {
        if (ref.current) open(ref.current);
      },
    );
  }

  /** The ended session's child is shown no more: no lesson, programme, classroom types or open panel. */
  private forgetChild = (): void => {
    this.moreView.current?.hide();
    // A switch of child keeps the account's children, and with them the switch control.
    this.update({
      ...CHILD_STATE,
      classroomTypes: [],
      showChangeAccountView: LoginService.getUserList().length > 0,
    });
  };

  private openLogin(): void {
    navigateTo(this.props.navigation, 'Login');
  }

  autoLogin = async (): Promise<void> => {
    if (this.isLogining) return;
    this.isLogining = true;
    await LoginService.autoLogin(
      (record) => {
        this.isLogining = false;
        void LoginService.setLoginInitData(record).then(this.refresh, () => undefined);
      },
      () => {
        this.isLogining = false;
        this.openLogin();
      },
    );
  };

  refresh = async (): Promise<void> => {
    if (!getLoginState()) {
      LoadingOverlay.hide();
      this.openLogin();
      return;
    }
    this.showPictures();
    // The first login of the process is when a store transaction left unfinished can be reported.
    recoverUnfinishedPurchases();
    // What comes back after a logout or a child switch is the old child's: it is not shown.
    const session = sessionOwner();
    try {
      this.moreView.current?.hide();
      this.update({ showMore: false });
      const course = await session.guard(queryStuCourseNow());
      this.update({
        firstCoursing: course,
        lessonAnswered: true,
        showChangeAccountView: LoginService.getUserList().length > 0,
        ...(course ? { promoteId: course.promoteId } : {}),
      });
      void this.getClassroomTypes();
      const buyState = session.guard(getAppleBuyState());
      // The busy layer the lesson waited for goes as the lesson is drawn, not a second later; the two
      // queries just started were taken into it and raise none of their own over the drawn screen.
      LoadingOverlay.dismiss();
      this.update({ buyState: await buyState });
    } catch {
      if (session.alive) LoadingOverlay.hide();
    }
  };

  getClassroomTypes = async (): Promise<void> => {
    const session = sessionOwner();
    try {
      const types = await getClassroomTypes();
      if (session.alive) this.update({ typesAnswered: true, ...(types ? { classroomTypes: types } : {}) });
    } catch {
      // The request client has shown its own message; the list keeps what it had.
    }
  };

  openLoginIfLoggedOut = (): boolean => {
    if (getLoginState()) return false;
    this.openLogin();
    return true;
  };

  // ---- what the lesson actions need --------------------------------------------------------------
  currentCourse = (): CourseRecord | undefined => this.state.firstCoursing;
  lessonAnswered = (): boolean => this.state.lessonAnswered;
  // The same lesson again (the usual tap) is taken without drawing Home again (shouldComponentUpdate).
  takeCourse = (course: CourseRecord): void =>
    this.update({ firstCoursing: course, lessonAnswered: true, promoteId: course.promoteId });
  openExercisePage = (brainExerciseUrl: string): void =>
    navigateTo(this.props.navigation, 'BrainClass', { brainExerciseUrl });

  inroomAction = (): Promise<void> => inroomAction(this);
  // The buttons' actions stay the same functions from one drawing to the next, so an answer that
  // changes nothing of a button does not draw it again.
  private onInroom = (): void => void this.inroomAction();
  private onDeviceTest = (): void => this.openQaClassroom(this.state.classroomTypes[0]);
  private deviceTestPlace: { scale: number; style: object } | undefined;

  private deviceTestStyle(scale: number): object {
    if (this.deviceTestPlace?.scale !== scale) {
      const more = imageSize('home_more');
      this.deviceTestPlace = {
        scale,
        style: {
          marginTop: 24 * scale,
          marginRight: (more.width - imageSize('home_devicetest').width) * scale * 0.5,
        },
      };
    }
    return this.deviceTestPlace.style;
  }
  openEditor = (): void => openEditor(this);

  moreAction = (): void => {
    if (this.openLoginIfLoggedOut()) return;
    setUserLog(`工具箱:${String(this.state.showMore)}`, 'click', PAGE, 1);
    if (this.state.showMore) this.moreView.current?.hide();
    else this.moreView.current?.show();
    this.update({
      showMore: !this.state.showMore,
      showChangeAccountView: LoginService.getUserList().length > 0 && !this.state.showChangeAccountView,
    });
  };

  openQaClassroom = (type: ClassroomType | undefined): void => {
    if (this.state.classroomTypes.length === 0) {
      // Only an answer can say there are no rooms; without one the types are simply not in yet.
      Toast(this.state.typesAnswered ? '没有可用的教室' : TYPES_UNKNOWN);
      return;
    }
    this.withDialog('qa', this.qaView, (view) => view.show(type));
  };

  openReserveClassroom = (scheduleId: unknown): void => {
    setUserLog('设备检测:openReserveClassroom:打开备用教室', 'click', PAGE, 1);
    this.withDialog('reserve', this.reserveView, (view) => view.show(scheduleId));
  };

  buyAction = (): void => {
    setUserLog('内购:buyAction:打开购买面板', 'click', PAGE, 1);
    this.withDialog('pay', this.payView, (view) => view.show());
  };

  openMyCourse = (): void => {
    if (this.openLoginIfLoggedOut()) return;
    setUserLog('设备检测:openMyCourse:打开我的课程', 'click', PAGE, 1);
    navigateTo(this.props.navigation, 'MyCourse');
  };

  temporaryclassAction = (): void => {
    if (this.openLoginIfLoggedOut()) return;
    setUserLog('临时教室:temporaryclassAction', 'click', PAGE, 1);
    this.withDialog('tempClass', this.tempClassView, (view) => view.show());
  };

  openLoginSelectAccountView = (): void => {
    this.withDialog('account', this.accountView, (view) => view.show());
  };

  loginSelectAccountViewFinish = async (index: number): Promise<void> => {
    const record = LoginService.getUserList()[index];
    if (!record) return;
    // The first child's work and state end here; nothing of it reaches the second child's session.
    endSession();
    const session = sessionOwner();
    await LoginService.setLoginInitData(record).catch(() => undefined);
    session.timeout(() => void this.autoLogin(), RELOGIN_AFTER_CHILD_SWITCH_MS);
  };

  // ---- drawing -----------------------------------------------------------------------------------

  override render(): React.JSX.Element {
    return (
      <PictureHold held={this.state.picturesHeld}>
        <WindowWidth>{(width) => this.renderAt(width / DESIGN_WIDTH)}</WindowWidth>
      </PictureHold>
    );
  }

  private renderAt(scale: number): React.JSX.Element {
    const {
      firstCoursing,
      lessonAnswered,
      showMore,
      promoteId,
      showChangeAccountView,
      classroomTypes,
      buyState,
      dialogs,
    } = this.state;
    const userList = sessionStore.get().children;
    this.shownChildren = userList;
    const gap = 40 * scale;
    return (
      <View style={styles.screen} testID="screen-Home">
        <StatusBar translucent backgroundColor="transparent" barStyle="light-content" />
        <Picture source={BaseImageset('base_bg')} style={StyleSheet.absoluteFill} resizeMode="stretch" />
        <Picture
          source={BaseImageset('base_logo')}
          style={{
            position: 'absolute',
            left: 60 * scale,
            top: 40 * scale,
            ...scaledSize('base_logo', scale),
          }}
          resizeMode="contain"
          testID="home-logo"
        />
        <View style={[styles.centre, { paddingTop: 120 * scale }]}>
          <CoursePanel firstCoursing={firstCoursing} answered={lessonAnswered} scale={scale} />
          <View style={[styles.row, { marginTop: 40 * scale, gap }]}>
            {pictureButton('home_inroom_btn', 'home-inroom', '进入教室', this.onInroom, scale)}
            {pictureButton('home_exercise', 'home-exercise', '课堂练习', this.openEditor, scale)}
            {pictureButton(
              'home_temporaryclass_btn',
              'home-temporaryclass',
              '临时教室',
              this.temporaryclassAction,
              scale,
            )}
            {pictureButton('home_mycourse_btn', 'home-mycourse', '我的课程', this.openMyCourse, scale)}
          </View>
        </View>
        {showMore ? (
          // A tap beside the tool bar closes it; the keyboard and screen readers use "更多" for that.
          <Pressable
            testID="home-dimmer"
            tabIndex={-1}
            aria-hidden
            style={[StyleSheet.absoluteFill, styles.dimmer]}
            onPress={this.moreAction}
          />
        ) : null}
        <View style={{ position: 'absolute', right: 60 * scale, top: 40 * scale, alignItems: 'flex-end' }}>
          <View style={[styles.row, { gap: 24 * scale }]}>
            {showChangeAccountView
              ? pictureButton(
                  'home_change_account',
                  'home-change-account',
                  '切换账号',
                  this.openLoginSelectAccountView,
                  scale,
                )
              : null}
            {pictureButton('home_more', 'home-more', '更多', this.moreAction, scale)}
          </View>
          {promoteId !== 5
            ? pictureButton(
                'home_devicetest',
                'home-devicetest',
                '设备检测',
                this.onDeviceTest,
                scale,
                this.deviceTestStyle(scale),
              )
            : null}
        </View>
        <MoreView
          ref={this.moreView}
          promoteId={promoteId}
          classroomTypes={classroomTypes}
          buyState={buyState}
          onReserveClassroom={this.openReserveClassroom}
          onQaClassroom={this.openQaClassroom}
          onBuy={this.buyAction}
        />
        {/* Each dialog is built when it is first opened, so none weighs on Home's first mount. */}
        {dialogs.tempClass ? <TempClassView ref={this.tempClassView} /> : null}
        {dialogs.reserve ? <ReserveClassroomView ref={this.reserveView} /> : null}
        {dialogs.qa ? <QAClassroomView ref={this.qaView} /> : null}
        {this.hasPayView && dialogs.pay ? (
          <PayView ref={this.payView} navigation={this.props.navigation} />
        ) : null}
        {dialogs.account ? (
          <LoginSelectAccountView
            ref={this.accountView}
            userList={userList}
            onFinish={(index) => void this.loginSelectAccountViewFinish(index)}
          />
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#1d2550' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  dimmer: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
});
