import { Toast } from '../ui/Toast';
import { VERSION } from '../config/VERSION';
import { RequestFailure } from '../net/RequestFailure';
import { getStudentData } from '../net/session';
import { sessionOwner } from '../net/sessionOwner';
import { isOwnerEnded } from '../ui/owner';
import { hostOS } from '../platform/hostOS';
import { hasFloatWindowOS } from '../platform/hostOS/productRules';
import { koliveSeam, type JoinResultEvent, type Subscription } from '../platform/kolive';
import { AliyunLogService } from '../cloudLog/AliyunLogService';
import { setUserLog } from '../telemetry/userLog';
import { enterClassRoomlog, leaveClassRoomlog } from './classroomLogs';
import { checkJoinRoom } from './joinGuard';
import { getEncodeParams } from './joinParams';
import { nextListener, setInClassroom, takeOldRoomLeave } from './presence';
import {
  FIXED_SERVICE_ERROR_TOAST,
  PLATFORM_REPORTING,
  UNRECOGNISED_CODE,
  UNRECOGNISED_TEXT,
} from './classroomStates';
import { failureJson, lessonId, type CourseRecord } from './CourseRecord';
import { serverText } from '../ui/serverText';

const PAGE = 'home-service';
const TOPIC = 'startRNQuoliveEmitter';
const FLOAT_WINDOW_DELAY_MS = 2000;

const bridge = {
  liveInitialised: false,
  testInitialised: false,
  subscription: undefined as Subscription | undefined,
  pendingFloatWindow: undefined as ReturnType<typeof setTimeout> | undefined,
};

let currentListener = 0;

const text = (value: unknown): string => serverText(value);

/** The value of `name` in a query text: the part between its first and second "=". */
export function paramOf(query: string, name: string): string | undefined {
  for (const piece of query.split('&')) {
    const parts = piece.split('=');
    if (parts[0] === name) return parts[1] ?? '';
  }
  return undefined;
}

/** The floating window exists only on iOS, in the "vantorix" flavour. */
const hasFloatWindow = (): boolean => hasFloatWindowOS() && VERSION.feTypeX === 'vantorix';

function kolive() {
  return koliveSeam.get();
}

export function floatWindowInit(): void {
  kolive().floatWindowInit();
}

export function floatWindowVisible(visible: boolean): void {
  kolive().floatWindowVisible(visible ? '1' : '0');
}

function cancelPendingFloatWindow(): void {
  if (bridge.pendingFloatWindow) clearTimeout(bridge.pendingFloatWindow);
  bridge.pendingFloatWindow = undefined;
}

function safely(step: () => void): void {
  try {
    step();
  } catch (error) {
    console.warn('classroom module call failed', error instanceof Error ? error.message : error);
  }
}

/** Turns one reported state into logs, toasts, presence and floating-window commands. */
export function handleJoinResult(course: CourseRecord, event: JoinResultEvent, listener?: number): void {
  const os = hostOS();
  const reporting = PLATFORM_REPORTING[os];
  const state = event?.result;
  const reason = text(event?.reason);
  const rule = reporting.ruleOf(state);
  // The room left for this one reports its leave late, to this listener: it is not this room's.
  if ((rule?.effect === 'leave' || rule?.effect === 'end') && takeOldRoomLeave(listener ?? currentListener))
    return;
  const stateText = text(state);
  if (!rule) {
    AliyunLogService.sendAliyunLog(UNRECOGNISED_CODE, reporting.cloudLogText(stateText, reason), TOPIC, PAGE);
    setUserLog(
      `教室监听:startRNQuoliveEmitter:${stateText}${reason}${UNRECOGNISED_TEXT}`,
      'callback',
      PAGE,
      0,
    );
    Toast(UNRECOGNISED_TEXT);
    return;
  }
  if (rule.cloudLog) {
    AliyunLogService.sendAliyunLog(
      reporting.cloudLogCode(state, rule),
      reporting.cloudLogText(stateText, reason),
      TOPIC,
      PAGE,
    );
  }
  if (rule.userLog !== undefined) {
    setUserLog(`教室监听:startRNQuoliveEmitter:${stateText}${reason}`, 'callback', PAGE, rule.userLog);
  }
  switch (rule.effect) {
    case 'join':
      setInClassroom(course);
      enterClassRoomlog(course, 'student');
      if (hasFloatWindow()) {
        setUserLog('floatWindowVisible:创建浮窗', 'sys', PAGE, 1);
        cancelPendingFloatWindow();
        bridge.pendingFloatWindow = setTimeout(() => {
          bridge.pendingFloatWindow = undefined;
          safely(floatWindowInit);
        }, FLOAT_WINDOW_DELAY_MS);
      }
      break;
    case 'leave':
    case 'end':
      leaveClassRoomlog(course, 'student');
      if (hasFloatWindow()) {
        // A window still to be created would belong to a classroom that is gone.
        cancelPendingFloatWindow();
        if (rule.effect === 'leave') setUserLog('floatWindowVisible:隐藏悬浮窗', 'sys', PAGE, 1);
        safely(() => floatWindowVisible(false));
      }
      break;
  }
  const { floatButton } = rule;
  if (floatButton && reporting.floatButtons) safely(() => kolive().floatWindowMinMaxBtnState(floatButton));
  const toast = rule.toast[os];
  if (toast === 'fixed') Toast(FIXED_SERVICE_ERROR_TOAST);
  else if (toast === 'reason' && reason !== '') Toast(reason);
}

/** Subscribes the one state listener anew, for this course. */
export function startRNQuoliveEmitter(course: CourseRecord): void {
  const module = kolive();
  module.removeAllJoinResultListeners();
  const listener = nextListener();
  currentListener = listener;
  bridge.subscription = module.addJoinResultListener((event) => handleJoinResult(course, event, listener));
}

export function dimissRNQuoliveEmitter(): void {
  setUserLog('quolive:dimissRNQuoliveEmitter:关闭监听', 'click', PAGE, 1);
  bridge.subscription?.remove();
  bridge.subscription = undefined;
}

/**
 * What follows "error:" in the toast: the failure's name, or its text when it has no name of its own (a
 * back-end call's failure, whose text is plain words also when no answer came).
 */
function failureName(failure: unknown): string {
  if (failure instanceof RequestFailure) return failure.message || failure.code || failure.name;
  if (failure instanceof Error) return failure.name;
  return text(failure);
}

/** Opens the live classroom of a lesson in the host's module. */
export async function openZhumu(course: CourseRecord, host: number, _entry: string): Promise<void> {
  // A logout or a child switch while the join parameters are on their way: the room is not opened.
  const session = sessionOwner();
  setUserLog('进入教室:openZhumu:开始进入教室', 'click', PAGE, 1);
  if (!checkJoinRoom(course)) return;
  const student = getStudentData();
  const displayName = text(student?.name).replace(/[\s+]/g, '');
  try {
    if (!bridge.liveInitialised) {
      setUserLog('quolive:openZhumu:初始化quolive initialize', 'click', PAGE, 1);
      kolive().initialize();
      bridge.liveInitialised = true;
    }
    startRNQuoliveEmitter(course);
    const lesson = lessonId(course);
    const encodeParams = await getEncodeParams(
      host,
      displayName,
      course.courseId,
      lesson,
      course.classRoomName,
    );
    session.check();
    // A missing token or timestamp goes on as empty text: the module then reports its own auth failure.
    const token = paramOf(encodeParams, 'token') ?? '';
    const timestamp = paramOf(encodeParams, 'timestamp') ?? '';
    const uid = text(student?.userId);
    kolive().joinToken(
      text(course.classRoomName),
      displayName,
      'student',
      token,
      timestamp,
      text(lesson),
      text(course.courseId),
      uid,
      uid,
    );
  } catch (failure) {
    if (isOwnerEnded(failure) || !session.alive) return;
    Toast(`error:${failureName(failure)}`);
    setUserLog(`进入教室:openZhumu:启动教室错误:${failureJson(failure)}`, 'click', PAGE, 0);
  }
}

/** Opens the demo account's test room. */
export function testZhummuClass(): void {
  try {
    if (!bridge.testInitialised) {
      startRNQuoliveEmitter({});
      bridge.testInitialised = true;
      kolive().initialize();
    }
    if (!checkJoinRoom({})) return;
    kolive().join('quoroom', 'power', 'teacher', '', '');
  } catch {
    Toast('error');
  }
}
