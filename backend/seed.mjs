// The stand-in's demo data. Plain demo passwords (the data below keeps only their MD5 digests):
//   13800000001 / mavu1234   one child (小明)
//   13800000002 / mavu1234   one child whose userId is text and who has no gender
//   13800000003 / mavu1234   three children (大宝, 二宝, 三宝)
//   19900000000 / demo1234   the demo account (体验账号)
//   13800000004 / ma"vu'12\34</script>   one child (小蓝); a password of quotes, a backslash and markup
import { panelSeed } from './seedPanels.mjs';
import { DAY, MINUTE, formatClock, formatDate, startOfDay } from './time.mjs';

const MAVU1234 = '8E32A9DA41C93516FAFC64863F25EB40';
const DEMO1234 = '6E9BECE1914809FB8493146417E722F6';
const QUOTED = '222D22993BC8E7A255E06F5F6D2907CE';

export const DEMO_ACCOUNT_MOBILE = '19900000000';

/** @typedef {{ userId: number | string, userName: string, name: string, mobile: string, gender?: number, crmId: string }} Child */
/** @typedef {{ mobile: string, passwordDigest: string, children: Child[] }} Account */
/** @typedef {Record<string, unknown> & { studentId: number | string, scheduleDate: string, timeSlotBegin: string, status: number }} Lesson */

/** @returns {Account[]} */
function accounts() {
  return [
    {
      mobile: '13800000001',
      passwordDigest: MAVU1234,
      children: [
        {
          userId: 10001,
          userName: 'stu10001',
          name: '小明',
          mobile: '13800000001',
          gender: 1,
          crmId: 'crm-10001',
        },
      ],
    },
    {
      mobile: '13800000002',
      passwordDigest: MAVU1234,
      children: [
        { userId: 'S-20002', userName: 'stu20002', name: '小红', mobile: '13800000002', crmId: 'crm-20002' },
      ],
    },
    {
      mobile: '13800000003',
      passwordDigest: MAVU1234,
      children: [
        {
          userId: 10031,
          userName: 'stu10031',
          name: '大宝',
          mobile: '13800000003',
          gender: 1,
          crmId: 'crm-10031',
        },
        {
          userId: 10032,
          userName: 'stu10032',
          name: '二宝',
          mobile: '13800000003',
          gender: 2,
          crmId: 'crm-10032',
        },
        {
          userId: 10033,
          userName: 'stu10033',
          name: '三宝',
          mobile: '13800000003',
          gender: 0,
          crmId: 'crm-10033',
        },
      ],
    },
    {
      mobile: DEMO_ACCOUNT_MOBILE,
      passwordDigest: DEMO1234,
      children: [
        {
          userId: 19999,
          userName: 'demo19999',
          name: '体验账号',
          mobile: DEMO_ACCOUNT_MOBILE,
          gender: 1,
          crmId: 'crm-19999',
        },
      ],
    },
    {
      mobile: '13800000004',
      passwordDigest: QUOTED,
      children: [
        {
          userId: 10041,
          userName: 'stu10041',
          name: '小蓝',
          mobile: '13800000004',
          gender: 2,
          crmId: 'crm-10041',
        },
      ],
    },
  ];
}

const COURSES = [
  { courseId: 3001, courseName: 'Scratch 创意编程', codeType: 'scratchjr', courseTitle: '小猫捉老鼠' },
  { courseId: 3002, courseName: 'Python 趣味编程', codeType: 'customize-ide', courseTitle: '海龟画图' },
];

/** "12月23日" @param {number} ms */
function dateForStudent(ms) {
  const d = new Date(ms);
  return `${d.getMonth() + 1}月${d.getDate()}日`;
}

/**
 * One lesson row with every field the client reads; `sysTime` is added when it is answered, and
 * addresses starting with "/" are completed with the server's own address.
 * @param {{ child: Child, index: number, slot: number, begin: number, end: number, status: number, course: typeof COURSES[number], lessonNo: number }} p
 * @returns {Lesson}
 */
function lesson({ child, index, slot, begin, end, status, course, lessonNo }) {
  const scheduleId = 700000 + index * 10 + slot;
  return {
    courseId: course.courseId,
    scheduleId,
    scheduId: scheduleId,
    classRoomName: `mavu-room-${scheduleId}`,
    roomName: `码无忧直播间${scheduleId}`,
    meetingType: 'quolive',
    scheduleDate: formatDate(begin),
    scheduleTime: formatClock(begin),
    timeSlotBegin: formatClock(begin),
    timeSlotEnd: formatClock(end),
    offsetMinute: 10,
    classId: 8000 + index,
    classRoomId: 9000 + index,
    studentId: child.userId,
    courseType: 1,
    status,
    promoteId: 1,
    codeType: course.codeType,
    brainExerciseUrl: '/exercise/index.html',
    courseUrl: '/covers/cover1.webp',
    noForStudent: String(lessonNo),
    courseTitle: course.courseTitle,
    scheduleDateForStudent: dateForStudent(begin),
    scheTime: `${formatClock(begin)}-${formatClock(end)}`,
    assistantId: 6001,
    courseName: course.courseName,
  };
}

/**
 * Each child: a cancelled lesson at the start of today (status 3, never current), one open now
 * (began 5 minutes ago, 45 minutes long), one tomorrow evening, and one yesterday (before the date filter).
 * @param {Child} child @param {number} index @param {number} now
 * @returns {Lesson[]}
 */
function lessonsOf(child, index, now) {
  const course = COURSES[index % COURSES.length];
  const today = startOfDay(now);
  // Kept inside today, so the date filter and the entry window agree even just after midnight.
  const begin = Math.max(today, now - 5 * MINUTE);
  const end = Math.min(begin + 45 * MINUTE, today + DAY - MINUTE);
  const tomorrow = startOfDay(today + DAY + 2 * 60 * MINUTE) + 19 * 60 * MINUTE;
  const yesterday = startOfDay(today - 2 * 60 * MINUTE) + 19 * 60 * MINUTE;
  return [
    lesson({
      child,
      index,
      slot: 0,
      begin: yesterday,
      end: yesterday + 45 * MINUTE,
      status: 1,
      course,
      lessonNo: 2,
    }),
    lesson({ child, index, slot: 1, begin: today, end: today + 45 * MINUTE, status: 3, course, lessonNo: 3 }),
    lesson({ child, index, slot: 2, begin, end, status: 1, course, lessonNo: 4 }),
    lesson({
      child,
      index,
      slot: 3,
      begin: tomorrow,
      end: tomorrow + 45 * MINUTE,
      status: 0,
      course,
      lessonNo: 5,
    }),
  ];
}

/**
 * Fresh demo data, with lessons placed relative to `now`.
 * @param {number} now ms since the epoch
 */
export function seed(now) {
  const all = accounts();
  const children = all.flatMap((account) => account.children);
  const lessons = children.flatMap((child, index) => lessonsOf(child, index, now));
  return {
    accounts: all,
    lessons,
    // Every child has paid for the courses of its lessons.
    orders: lessons
      .filter(
        (row, i, rows) =>
          rows.findIndex((o) => o.studentId === row.studentId && o.courseId === row.courseId) === i,
      )
      .map((row, i) => ({
        orderId: `ORD-${5000 + i}`,
        studentId: row.studentId,
        courseId: row.courseId,
        courseName: row.courseName,
        status: 1,
      })),
    ...panelSeed(lessons),
    teacher: { teacherId: 4001, teacherName: '王老师' },
    accessKeyPair: { accessId: 'LTAI-demo-id', accessKey: 'demo-secret-0000000000000000' },
  };
}

/** @typedef {ReturnType<typeof seed>} SeedData */
