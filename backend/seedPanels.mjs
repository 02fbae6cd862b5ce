// Demo data of Home's panels: classroom types, device-test and Q&A rooms, reserve classrooms and
// temporary-classroom codes. Every kind of case has a demo child, so `npm start` shows each one:
//   小明 10001   reserve Zoom meeting with a password; programme 3, so the More panel offers Q&A
//   小红 S-20002 reserve Zhumu meeting without a password
//   大宝 10031   no reserve classroom
//   二宝 10032   reserve address without a meeting number
//   三宝 10033   reserve Zoom address whose password is followed by another parameter
//   体验账号      reserve Zhumu meeting with a password
// Temporary-classroom codes: "666888" opens a lesson for the child who asks, "000000" opens nothing
// yet (the lesson has not begun); any other code opens nothing.

export const DEVICE_TEST_TYPE = 'ClassRoomType1';
export const QA_TYPE = 'ClassRoomType2';
export const OPENING_CODE = '666888';
export const NOT_YET_CODE = '000000';

/** @typedef {{ id: number, name: string, teacherId: number, operateUser: string }} Room */
/** @typedef {{ classroomType: string, classroomUrl: string }} Reserve */

/** @type {Record<string, (scheduleId: number) => Reserve>} by studentId */
const RESERVES = {
  10001: (id) => ({ classroomType: '0', classroomUrl: `https://zoom.us/j/85${id}?pwd=Mavu2024` }),
  'S-20002': (id) => ({ classroomType: '1', classroomUrl: `https://zhumu.me/j/61${id}` }),
  10032: () => ({ classroomType: '1', classroomUrl: 'https://zhumu.me/j/room-mavu' }),
  10033: (id) => ({
    classroomType: '0',
    classroomUrl: `https://zoom.us/j/86${id}?pwd=Kid42&uname=mavu`,
  }),
  19999: (id) => ({ classroomType: '1', classroomUrl: `https://zhumu.me/j/62${id}?pwd=demo88` }),
};

/** Names that differ only in case, so searches can be seen to be case-sensitive. @type {Record<string, Room[]>} */
const ROOMS = {
  [DEVICE_TEST_TYPE]: [
    { id: 501, name: '设备测试Alpha', teacherId: 4101, operateUser: '李老师' },
    { id: 502, name: '设备测试alpha', teacherId: 4102, operateUser: '周老师' },
    { id: 503, name: '设备测试Beta', teacherId: 4103, operateUser: '陈老师' },
  ],
  [QA_TYPE]: [
    { id: 601, name: '答疑Python', teacherId: 4201, operateUser: '赵老师' },
    { id: 602, name: '答疑python', teacherId: 4202, operateUser: '钱老师' },
    { id: 603, name: '答疑Scratch', teacherId: 4203, operateUser: '孙老师' },
  ],
};

/**
 * @param {Array<Record<string, unknown> & { studentId: number | string }>} lessons  changed in place
 */
export function panelSeed(lessons) {
  for (const row of lessons) if (row.studentId === 10001) row.promoteId = 3;
  /** @type {Record<string, Reserve & { scheduleId: unknown }>} by scheduleId */
  const reserves = {};
  for (const row of lessons) {
    const make = RESERVES[String(row.studentId)];
    if (make)
      reserves[String(row.scheduleId)] = { scheduleId: row.scheduleId, ...make(Number(row.scheduleId)) };
  }
  return {
    classroomTypes: [
      { value: DEVICE_TEST_TYPE, text: '设备测试' },
      { value: QA_TYPE, text: '答疑' },
      { value: 'ClassRoomType3', text: '体验课' },
    ],
    rooms: structuredClone(ROOMS),
    reserves,
    /** What each code opens, by code: a temporary lesson for any child, or nothing. */
    tempCodes: /** @type {Record<string, 'lesson' | 'none'>} */ ({
      [OPENING_CODE]: 'lesson',
      [NOT_YET_CODE]: 'none',
    }),
  };
}

/**
 * The temporary lesson the opening code gives a child: a row that the live classroom accepts.
 * @param {number | string} studentId @param {number} index the child's place in the seed
 */
export function temporaryLesson(studentId, index) {
  const scheduleId = 790000 + index;
  return {
    courseId: 3009,
    scheduleId,
    scheduId: scheduleId,
    classRoomName: `mavu-temp-${scheduleId}`,
    roomName: `临时教室${scheduleId}`,
    courseName: '临时加课',
    courseTitle: '老师的临时课堂',
    studentId,
  };
}
