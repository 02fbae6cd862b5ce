import { Toast } from '../ui/Toast';
import { settings } from '../config/settings';
import { failureText, toldToUser } from '../net/RequestFailure';
import { getStudentData } from '../net/session';
import { sessionOwner } from '../net/sessionOwner';
import { isOwnerEnded } from '../ui/owner';
import { stuAutoClassRoom } from '../classroom/attendance';
import { openScratchJREditer } from '../classroom/editor';
import { hasPaidCourse, queryStuCourseNow, teacherMayBeIn } from '../classroom/lessonQuery';
import { openZhumu, testZhummuClass } from '../classroom/liveClassroom';
import { pickJson, type CourseRecord } from '../classroom/CourseRecord';
import { setUserLog } from '../telemetry/userLog';
import { entryWindow } from './timeWindow';
import { serverText } from '../ui/serverText';

const PAGE = 'HomeViewController';
const DEMO_GUARD_MS = 3000;
// Home has no answer about the lesson yet (still starting, or the query failed): not "no lesson".
export const LESSON_UNKNOWN = '课程信息尚未获取，请刷新后重试';

/** What the two lesson actions need of Home. */
export interface HomeHost {
  inroom: boolean;
  openLoginIfLoggedOut(): boolean;
  currentCourse(): CourseRecord | undefined;
  /** Whether the back-end has answered what the current lesson is (one, or none). */
  lessonAnswered(): boolean;
  takeCourse(course: CourseRecord): void;
  openExercisePage(brainExerciseUrl: string): void;
}

const isDemoAccount = (): boolean => {
  const mobile = getStudentData()?.mobile;
  return settings.demoAccountMobile !== '' && mobile === settings.demoAccountMobile;
};

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

// A kind the client does not know is named as it came, "undefined" included.
const kindText = (value: unknown): string =>
  value === undefined || value === null ? String(value) : serverText(value);

const COURSE_LOG_KEYS = [
  'scheduleId',
  'classRoomName',
  'classId',
  'classRoomId',
  'meetingType',
  'roomName',
  'studentId',
  'courseType',
  'openTime',
  'courseId',
] as const;

function refuse(home: HomeHost, toast: string, log?: string): void {
  Toast(toast);
  if (log !== undefined) setUserLog(`进入教室:inroomAction:${log}`, 'click', PAGE, 0);
  home.inroom = false;
}

function refusedKind(meetingType: unknown): string | undefined {
  if (meetingType === 'agora') return '暂不支持声网教室';
  if (meetingType === 'huaweicloud') return '暂不支持华为云教室';
  if (meetingType === 'zoom') return '暂不支持zoom教室';
  if (!isText(meetingType)) return `不支持的教室类型:${kindText(meetingType)}`;
  return undefined;
}

/** Enter classroom: the current lesson afresh, then kind, room, time window, payment and teacher. */
export async function inroomAction(home: HomeHost): Promise<void> {
  if (home.inroom) return;
  home.inroom = true;
  // The tap belongs to the session it began in: after a logout or a child switch it does nothing more.
  const session = sessionOwner();
  let askingLesson = false;
  try {
    if (home.openLoginIfLoggedOut()) {
      home.inroom = false;
      return;
    }
    if (isDemoAccount()) {
      testZhummuClass();
      setTimeout(() => {
        home.inroom = false;
      }, DEMO_GUARD_MS);
      return;
    }
    askingLesson = true;
    const course = await session.guard(queryStuCourseNow());
    askingLesson = false;
    if (!course) {
      refuse(home, '当前无课程', '当前无课程');
      return;
    }
    home.takeCourse(course);
    const openTime = `${serverText(course.scheduleDate)} ${serverText(course.scheduleTime)}`;
    setUserLog(
      `进入教室:inroomAction:获取当前课程:课程信息:${pickJson({ ...course, openTime }, COURSE_LOG_KEYS)}`,
      'click',
      PAGE,
      1,
    );
    const kindRefusal = refusedKind(course.meetingType);
    if (kindRefusal) {
      refuse(home, kindRefusal);
      return;
    }
    if (!isText(course.classRoomName)) {
      refuse(home, '没有可用的教室');
      return;
    }
    const verdict = entryWindow(course);
    if (verdict === 'before') {
      refuse(home, '未到上课时间，请稍后再进入教室', '未到上课时间，请稍后再进入教室');
      return;
    }
    if (verdict === 'after') {
      refuse(home, '已到下课时间，无法进入教室', '已到下课时间，无法进入教室');
      return;
    }
    if (!(await session.guard(hasPaidCourse(course)))) {
      refuse(home, '支付出现问题，请立刻联系销售顾问', '支付出现问题，请立刻联系销售顾问');
      return;
    }
    if (!(await session.guard(teacherMayBeIn(course)))) {
      refuse(home, '老师还未进教室，请稍后再进', '老师还未进教室，请稍后再进');
      return;
    }
    // The back-end hears of the attendance before the join parameters are asked for.
    await stuAutoClassRoom('进入教室', course);
    session.check();
    void openZhumu(course, 0, 'student');
    home.inroom = false;
  } catch (failure) {
    home.inroom = false;
    if (isOwnerEnded(failure) || !session.alive) return;
    const reason = failureText(failure);
    // A lesson that could not be asked for is not "no lesson": the request client's own toast stands.
    if (!(askingLesson && toldToUser(failure))) Toast(`进入失败${reason}`);
    setUserLog(`进入教室:inroomAction:${reason}`, 'click', PAGE, 0);
  }
}

/** Exercise: the lesson's web exercise page or the host's block-coding editor. */
export function openEditor(home: HomeHost): void {
  if (home.openLoginIfLoggedOut()) {
    home.inroom = false;
    return;
  }
  if (isDemoAccount()) {
    openScratchJREditer();
    return;
  }
  if (!home.lessonAnswered()) {
    Toast(LESSON_UNKNOWN);
    setUserLog(`课堂练习:openEditor:${LESSON_UNKNOWN}`, 'click', PAGE, 0);
    return;
  }
  const course = home.currentCourse();
  if (!course) {
    Toast('当前无课程');
    setUserLog('课堂练习:openEditor:当前无课程', 'click', PAGE, 0);
    return;
  }
  if (course.codeType === 'customize-ide') {
    void stuAutoClassRoom('课堂练习', course);
    if (isText(course.brainExerciseUrl)) home.openExercisePage(course.brainExerciseUrl);
    else Toast('未配置练习内容');
    return;
  }
  if (course.codeType !== 'scratchjr') {
    Toast(`不支持的编辑器类型:${kindText(course.codeType)}`);
    setUserLog(`课堂练习:openEditor:不支持的编辑器类型:${kindText(course.codeType)}`, 'click', PAGE, 0);
    return;
  }
  void stuAutoClassRoom('课堂练习', course);
  openScratchJREditer();
}
