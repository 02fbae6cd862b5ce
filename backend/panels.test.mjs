/*
 * Drives the back-end's panel operations through a client and checks both the answer and what the
 * server noted about the call. A test sends its data with call(), compares code, msg or data, then
 * reads the violations or records through the control path. Successful answers carry the number 0
 * as code, refusals a text such as '9400' or '1', and toBe and toEqual tell the two apart. Records
 * are compared as whole lists, so a test passes only if it starts with empty records and default
 * settings.
 */
import { describe, expect, it } from 'vitest';
import { NOT_YET_CODE, OPENING_CODE } from './seedPanels.mjs';
import { standInSuite } from './testSuite.mjs';

/**
 * Months count from 0, so 4 is May: 15 May 2030, 10:00 local time. The records' at fields are
 * compared with this number, so the suite must run on this clock.
 */
const NOW = new Date(2030, 4, 15, 10, 0, 0).getTime();

/**
 * Each entry is read by position in call(): group, token key, path. deviceRooms and crm share
 * group and path, so the token key alone tells them apart.
 */
const KEYS = {
  reserve: ['frmClassRoomBackup', 'OnClick_pToolbar_search_frmClassRoomBackup_jq', '/api/query'],
  pswEnter: ['frmClassCourseList', 'OnClick_pToolbar_enterCheck_frmClassCourseList_check', '/api/query'],
  deviceRooms: [
    'frmClsRomDebugList',
    'OnClick_pToolbar_getClassroom_frmClsRomDebugList_query',
    '/api/transform',
  ],
  crm: ['frmClsRomDebugList', 'OnClick_pToolbar_btnPush_frmClsRomDebugList_query', '/api/transform'],
  qaRooms: ['frmClassRoomQ7AList', 'OnClick_pTable_qryRoomName_frmClassRoomQ7AList_jsquery', '/api/query'],
  insertLog: ['frmClassRoomLogAdd', 'OnClick_api_insertLog_frmClassRoomLogAdd_save', '/api/save'],
};

const suite = standInSuite({ now: NOW });

/** @param {keyof typeof KEYS} name @param {Record<string, unknown>} data */
async function call(name, data) {
  const [group, tokenKey, path] = KEYS[name];
  return (await suite.client.operation(group, tokenKey, path, data)).json;
}

/**
 * Read anew at each use. Comparing the whole list with one pattern also fails a test whose call
 * caused a second violation.
 */
const reasons = () => suite.server.control.violations().map((violation) => violation.reason);

describe('reserve classrooms', () => {
  it.each([
    [
      'a Zoom meeting with a password',
      700002,
      { classroomType: '0', classroomUrl: 'https://zoom.us/j/85700002?pwd=Mavu2024' },
    ],
    ['a Zhumu meeting', 700012, { classroomType: '1', classroomUrl: 'https://zhumu.me/j/61700012' }],
    [
      'an address without a number',
      700032,
      { classroomType: '1', classroomUrl: 'https://zhumu.me/j/room-mavu' },
    ],
    [
      'a password followed by another parameter',
      700042,
      { classroomType: '0', classroomUrl: 'https://zoom.us/j/86700042?pwd=Kid42&uname=mavu' },
    ],
  ])('answers %s', async (_case, scheduleId, reserve) => {
    // The scheduleId comes back as the number that was sent, while classroomType is text.
    expect(await call('reserve', { scheduleId })).toEqual({
      code: 0,
      msg: '',
      data: { scheduleId, ...reserve },
    });
  });

  // Neither case is a violation: a text scheduleId passes as long as it is not empty, and the
  // answer is an empty object, not null.
  it('answers a lesson without a reserve classroom, and an unknown lesson, with an empty record', async () => {
    expect((await call('reserve', { scheduleId: 700022 })).data).toEqual({});
    expect((await call('reserve', { scheduleId: 'no-such-lesson' })).data).toEqual({});
  });

  it('answers what the control path configures for a lesson, until a reset', async () => {
    // An override replaces the whole data, so no scheduleId is added to the first one. null counts
    // as a configured value and must come through as null, not as "no override".
    suite.server.control.config({ reserveOverrides: { 700002: { classroomType: 0 }, 700012: null } });
    expect((await call('reserve', { scheduleId: 700002 })).data).toEqual({ classroomType: 0 });
    expect((await call('reserve', { scheduleId: 700012 })).data).toBeNull();
    suite.server.control.reset();
    // The override held the number 0 and the seeded lesson holds the text '0'; toBe is strict, so
    // this proves that the override is gone.
    expect((await call('reserve', { scheduleId: 700002 })).data.classroomType).toBe('0');
  });

  it.each([
    ['no scheduleId', {}, /missing data fields: scheduleId/],
    ['an empty scheduleId', { scheduleId: '' }, /scheduleId must be/],
    ['an extra field', { scheduleId: 700002, studentId: 10001 }, /unexpected data fields: studentId/],
  ])('refuses %s as a violation', async (_case, data, reason) => {
    expect((await call('reserve', data)).code).toBe('9400');
    expect(reasons()).toEqual([expect.stringMatching(reason)]);
  });
});

describe('temporary classroom codes', () => {
  // The second number is the offset of the temporary lesson: 0 gives 790000 for the first child, 1
  // gives 790001 for the second. One child id is a number and the other a text, and each must come
  // back in its own type.
  it.each([
    [10001, 0],
    ['S-20002', 1],
  ])('the opening code opens a temporary lesson for child %s', async (studentId, index) => {
    const { data } = await call('pswEnter', { code: OPENING_CODE, studentId });
    // Exactly one row is expected; fields of the row beyond those listed are left unchecked.
    expect(data.rows).toEqual([
      expect.objectContaining({
        studentId,
        courseId: 3009,
        scheduleId: 790000 + index,
        classRoomName: `mavu-temp-${790000 + index}`,
      }),
    ]);
  });

  // All three get the same empty list, so the answer does not tell why nothing opened. The attempt
  // is still recorded, even for a child that does not exist.
  it.each([
    ['a code whose lesson has not begun', NOT_YET_CODE, 10001],
    ['an unknown code', '123123', 10001],
    ['the opening code for an unknown child', OPENING_CODE, 55555],
  ])('opens nothing for %s', async (_case, code, studentId) => {
    expect((await call('pswEnter', { code, studentId })).data).toEqual({ rows: [], total: 0 });
    expect(suite.server.control.records().tempCodes).toEqual([{ studentId, opened: false }]);
  });

  it('never records the code itself', async () => {
    await call('pswEnter', { code: OPENING_CODE, studentId: 10001 });
    const { tempCodes } = suite.server.control.records();
    expect(tempCodes).toEqual([{ studentId: 10001, opened: true }]);
    // Searching the JSON text would find the code under any field name and at any depth.
    expect(JSON.stringify(tempCodes)).not.toContain(OPENING_CODE);
  });

  // A code with blanks is refused rather than trimmed, and a number is refused rather than turned
  // into text.
  it.each([
    ['blanks around the code', { code: ` ${OPENING_CODE} `, studentId: 10001 }, /without white space/],
    ['an empty code', { code: '', studentId: 10001 }, /non-empty text/],
    ['a number for a code', { code: 666888, studentId: 10001 }, /non-empty text/],
    ['no studentId', { code: OPENING_CODE }, /missing data fields: studentId/],
  ])('refuses %s as a violation', async (_case, data, reason) => {
    expect((await call('pswEnter', data)).code).toBe('9400');
    expect(reasons()).toEqual([expect.stringMatching(reason)]);
  });
});

describe('device-test and Q&A rooms', () => {
  // mobile and crmId must belong to the same child; the cases below change or drop one field of
  // this object at a time.
  const device = { type: 'ClassRoomType1', mobile: '13800000003', crmId: 'crm-10032' };

  it('lists the device-test rooms for a child by mobile and crmId, names differing in case', async () => {
    const { data } = await call('deviceRooms', device);
    // The list comparison also fixes the order, and keeps Alpha and alpha as two separate rooms.
    expect(data.rows.map((/** @type {any} */ room) => room.name)).toEqual([
      '设备测试Alpha',
      '设备测试alpha',
      '设备测试Beta',
    ]);
    expect(data.rows[0]).toEqual({ id: 501, name: '设备测试Alpha', teacherId: 4101, operateUser: '李老师' });
  });

  it('lists the Q&A rooms by studentId', async () => {
    const { data } = await call('qaRooms', { studentId: 'S-20002' });
    expect(data.rows.map((/** @type {any} */ room) => room.name)).toEqual([
      '答疑Python',
      '答疑python',
      '答疑Scratch',
    ]);
  });

  it.each([
    ['another type', { ...device, type: 'ClassRoomType2' }, /device-test type/],
    ['the crmId of another child', { ...device, crmId: 'crm-10001' }, /mobile and crmId/],
    ['no crmId', { type: device.type, mobile: device.mobile }, /missing data fields: crmId/],
  ])('refuses a device-test list with %s', async (_case, data, reason) => {
    expect((await call('deviceRooms', data)).code).toBe('9400');
    expect(reasons()).toEqual([expect.stringMatching(reason)]);
  });
});

describe('entering a room: the entry log and the CRM notice', () => {
  // The order of the fields matters here and in entry below: the server refuses the same fields
  // sent in another order.
  const notice = {
    userName: '小明',
    userMobile: '13800000001',
    assistantName: '李老师',
    actionType: 'in',
    roomName: '设备测试Alpha',
  };
  const entry = {
    actionType: 'in',
    studentId: 10001,
    teacherId: 4101,
    assistantId: 6001,
    roomId: 501,
    roomType: 'ClassRoomType1',
    operateUser: '李老师',
    roomName: '设备测试Alpha',
    courseId: 3001,
    courseName: 'Scratch 创意编程',
    scheduleDate: '2030-05-15',
    timeSlotBegin: '09:55',
  };

  it('records both in the order sent', async () => {
    expect((await call('insertLog', entry)).code).toBe(0);
    expect(await call('crm', notice)).toEqual({ code: 0, msg: '', data: null });
    const records = suite.server.control.records();
    // toEqual ignores the order of an object's keys, so the key lists are compared instead; at
    // comes last, after the fields as sent.
    expect(Object.keys(records.insertLogs[0])).toEqual([...Object.keys(entry), 'at']);
    expect(records.crmNotices).toEqual([{ ...notice, refused: false, at: NOW }]);
  });

  it('refuses the notice with code 1 when told to', async () => {
    suite.server.control.config({ crmRefused: true });
    expect(await call('crm', notice)).toEqual({ code: '1', msg: 'crm推送信息失败', data: null });
    // A notice refused by this setting is still recorded, marked refused, unlike one refused as a
    // violation.
    expect(suite.server.control.records().crmNotices).toEqual([{ ...notice, refused: true, at: NOW }]);
  });

  it('takes a notice without the assistant and an entry log without the course', async () => {
    // Taking the field out with a rest pattern keeps the others in their order, which a valid
    // notice needs.
    const { assistantName: _none, ...withoutAssistant } = notice;
    expect((await call('crm', withoutAssistant)).code).toBe(0);
    const {
      courseId: _c,
      courseName: _n,
      scheduleDate: _d,
      timeSlotBegin: _t,
      assistantId: _a,
      ...bare
    } = entry;
    expect((await call('insertLog', bare)).code).toBe(0);
  });

  /** @param {Record<string, unknown>} record @param {string} a @param {string} b */
  const swapped = (record, a, b) =>
    Object.fromEntries(
      Object.keys(record).map((key) => {
        // Only positions change, each value stays with its own key: swapping userName and
        // userMobile gives userMobile '13800000001' first, then userName '小明'. The order is thus
        // the sole fault in the data.
        const name = key === a ? b : key === b ? a : key;
        return [name, record[name]];
      }),
    );

  // In the last two cases the spread keeps the overridden key in its original place, so the order
  // is right and only the value is wrong.
  it.each([
    ['a notice', 'crm', swapped(notice, 'userName', 'userMobile'), /order userName, userMobile/],
    ['an entry log', 'insertLog', swapped(entry, 'roomId', 'teacherId'), /order actionType, studentId/],
    ['a notice saying out', 'crm', { ...notice, actionType: 'out' }, /actionType must be "in"/],
    ['a notice without the room', 'crm', { ...notice, roomName: '' }, /roomName must be/],
  ])('refuses %s out of order or wrong', async (_case, name, data, reason) => {
    expect((await call(/** @type {keyof typeof KEYS} */ (name), data)).code).toBe('9400');
    expect(reasons()).toEqual([expect.stringMatching(reason)]);
    expect(suite.server.control.records().crmNotices).toEqual([]);
  });
});
