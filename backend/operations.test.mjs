/*
 * Runs the backend's operations through one shared suite and compares both the JSON answers and
 * the server's own records with expected values. The helper call looks up an operation's keys by a
 * short name and sends its data, login hashes the password first, and lessons fills in a complete
 * query that a test then overrides field by field. Tests steer the server through
 * suite.server.control: config switches behaviour, records shows what was stored. Many
 * expectations compare whole record lists, so they hold only when a test starts with empty records
 * and default configuration.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { parseParamStr } from './operations/join.mjs';

import { LESSON_QUERY, standInSuite } from './testSuite.mjs';

/**
 * The month counts from 0, so this is 15 May 2030, 10:00:00 local time. The date texts expected
 * below, such as "2030-05-15 10:00:00", are written against this moment.
 */
const NOW = new Date(2030, 4, 15, 10, 0, 0).getTime();
/**
 * Login accepts only 32 upper-case hex digits, while digest('hex') gives lower case, hence the
 * conversion.
 */
const digest = (/** @type {string} */ text) => createHash('md5').update(text).digest('hex').toUpperCase();

/**
 * Each entry holds group, tokenKey and path, in the order call takes them apart. The texts must
 * equal those in the operation definitions. For entry, leave and insertLog the group and path are
 * the same, so the tokenKey alone tells them apart.
 */
const KEYS = {
  accessKey: ['frmAuthInterface', 'OnClick_api_frmAuthInterface_getAccessKey', '/api/transform'],
  types: ['frmClsRomDebugEdit', 'OnLoad__frmClsRomDebugEdit_list5', '/api/query'],
  lessons: ['frmClassCourseView', 'OnClick_pTable1_currentLession_frmClassCourseView_q', '/api/query'],
  paid: ['frmStudentView', 'OnClick_pToolbar_btnSearch_frmStudentView_getValidOrder', '/api/query'],
  teacher: ['frmClassRoom', 'OnLoad__frmClassRoom_getZhumuTeacherLog', '/api/query'],
  entry: ['frmClassRoomLogAdd', 'OnClick_pToolbar_btnSave_frmClassRoomLogAdd_jssave', '/api/save'],
  leave: ['frmClassRoomLogAdd', 'OnClick_pToolbar_btnExit_frmClassRoomLogAdd_jssave', '/api/save'],
  insertLog: ['frmClassRoomLogAdd', 'OnClick_api_insertLog_frmClassRoomLogAdd_save', '/api/save'],
  encodeURL: ['frmScheduleLogList', 'OnClick_pToolbar_encodeURL_frmScheduleLogList_q', '/api/query'],
  attendance: ['frmStuToClassLog', 'OnClick_api_saveLog_frmStuToClassLog_jssave', '/api/save'],
  buySwitch: ['frmOrderInterface', 'OnClick_query_frmOrderInterface_getAppleBuySwitch', '/api/query'],
};

/**
 * Tests may move the clock by assigning suite.now; otherwise times are recorded as NOW.
 */
const suite = standInSuite({ now: NOW });

/** @param {keyof typeof KEYS} name @param {Record<string, unknown>} data */
async function call(name, data = {}) {
  const [group, tokenKey, path] = KEYS[name];
  return (await suite.client.operation(group, tokenKey, path, data)).json;
}

/** @param {string} userName @param {string} password */
const login = async (userName, password) =>
  (await suite.client.post('/loginCustom', { userName, password: digest(password), validateCode: '' })).json;

/** @param {Record<string, unknown>} [params] */
const lessons = (params = {}) => call('lessons', { ...LESSON_QUERY, ...params });

describe('login by digest', () => {
  // Rows hold the case name, user name, plain password and the whole expected answer. Success has
  // the number 0 as its code and failure the text '501', a difference toEqual notices.
  it.each([
    [
      'the right password',
      '13800000001',
      'mavu1234',
      {
        code: 0,
        msg: '',
        data: {
          userId: 10001,
          userName: 'stu10001',
          name: '小明',
          mobile: '13800000001',
          gender: 1,
          crmId: 'crm-10001',
        },
      },
    ],
    [
      'a text userId without gender',
      '13800000002',
      'mavu1234',
      {
        code: 0,
        msg: '',
        data: {
          userId: 'S-20002',
          userName: 'stu20002',
          name: '小红',
          mobile: '13800000002',
          crmId: 'crm-20002',
        },
      },
    ],
    [
      'the demo account',
      '19900000000',
      'demo1234',
      { code: 0, msg: '', data: expect.objectContaining({ userId: 19999, name: '体验账号' }) },
    ],
    ['a wrong password', '13800000001', 'mavu12345', { code: '501', msg: '账号或密码错误', data: null }],
    ['an unknown account', '13900000000', 'mavu1234', { code: '501', msg: '账号或密码错误', data: null }],
  ])('answers %s', async (_case, userName, password, expected) => {
    expect(await login(userName, password)).toEqual(expected);
    // Failed attempts are recorded too. The strict comparison turns code 0 into true and '501'
    // into false. An extra key, such as the digest, would make toEqual fail.
    expect(suite.server.control.records().logins).toEqual([{ userName, ok: expected.code === 0, at: NOW }]);
  });

  // With more than one child, the first child's fields stand at the top level and the list repeats
  // that child, so 10031 appears in both places and userList has three entries.
  it('answers an account of several children with the first child and the list', async () => {
    const { data } = await login('13800000003', 'mavu1234');
    expect(data).toMatchObject({ userId: 10031, name: '大宝' });
    expect(
      data.userList.map((/** @type {any} */ child) => [child.userId, child.name, child.mobile, child.gender]),
    ).toEqual([
      [10031, '大宝', '13800000003', 1],
      [10032, '二宝', '13800000003', 2],
      [10033, '三宝', '13800000003', 0],
    ]);
  });

  // The fields are spread over an otherwise valid request, so a row breaks a single rule. The
  // request is posted directly because login would hash the password and send an empty
  // validateCode.
  it.each([
    ['a lower-case digest', { password: digest('mavu1234').toLowerCase() }, /upper-case hex/],
    ['the plain password', { password: 'mavu1234' }, /upper-case hex/],
    ['a validateCode', { password: digest('mavu1234'), validateCode: '1234' }, /validateCode/],
  ])('refuses %s', async (_case, fields, reason) => {
    const reply = await suite.client.post('/loginCustom', {
      userName: '13800000001',
      validateCode: '',
      ...fields,
    });
    expect(reply.json.msg).toMatch(reason);
    // The records are searched as one text, so a password kept in any list would show. The i flag
    // finds hex digits in either case, which the lower-case row needs.
    expect(JSON.stringify(suite.server.control.records())).not.toMatch(
      /mavu1234|8E32A9DA41C93516FAFC64863F25EB40/i,
    );
  });

  it('records logouts', async () => {
    expect((await suite.client.post('/logOutJson', {})).json).toEqual({ code: 0, msg: '', data: null });
    expect(suite.server.control.records().logouts).toEqual([{ at: NOW }]);
  });

  it('hands out the access key pair without ever recording it', async () => {
    const { data } = await call('accessKey');
    expect(data.accessId).toBe('LTAI-demo-id');
    expect(data.accessKey).toMatch(/^demo-secret-/);
    // The two values to look for come from the answer itself, so this check goes on working if the
    // demo pair is changed.
    const recorded = JSON.stringify(suite.server.control.records());
    expect(recorded).not.toContain(data.accessId);
    expect(recorded).not.toContain(data.accessKey);
  });
});

describe('lessons relative to the clock', () => {
  // The expected lesson begins five minutes before the clock and lasts 45 minutes, but stays
  // within the day. At 10:00 that is 09:55 to 10:40. At 00:02 the begin would fall on the day
  // before and becomes 00:00; at 23:50 the end would be 00:30 and becomes 23:59.
  it.each([
    ['in the morning', new Date(2030, 4, 15, 10, 0).getTime(), '09:55', '10:40'],
    ['just after midnight', new Date(2030, 4, 15, 0, 2).getTime(), '00:00', '00:45'],
    ['late in the evening', new Date(2030, 4, 15, 23, 50).getTime(), '23:45', '23:59'],
  ])('puts the lesson open now first %s', async (_case, at, begin, end) => {
    // The clock moves before the reset, so that whatever the reset derives from the time uses the
    // new moment.
    suite.now = at;
    suite.server.control.reset();
    const { data } = await lessons();
    expect(data.rows).toHaveLength(1);
    const [row] = data.rows;
    expect(row).toMatchObject({
      scheduleDate: '2030-05-15',
      scheduleTime: begin,
      timeSlotBegin: begin,
      timeSlotEnd: end,
      offsetMinute: 10,
      meetingType: 'quolive',
      status: 1,
      studentId: 10001,
    });
    // The lesson is open from offsetMinute minutes before its begin until as many after its end;
    // 60_000 turns minutes into milliseconds. For 09:55 to 10:40 with 10 minutes that is 09:45 to
    // 10:50, which includes 10:00. A date and time without a zone is read as local time, like the
    // moments in the table.
    const opens = new Date(`2030-05-15T${row.scheduleTime}`).getTime() - row.offsetMinute * 60_000;
    const closes = new Date(`2030-05-15T${row.timeSlotEnd}`).getTime() + row.offsetMinute * 60_000;
    expect(at >= opens && at <= closes).toBe(true);
    // The "T" makes the text a standard date-time. The comparison can be exact because the moments
    // in the table are whole seconds, and sysTime carries no milliseconds.
    expect(new Date(row.sysTime.replace(' ', 'T')).getTime()).toBe(at);
  });

  it('answers every field of a lesson row, with full addresses', async () => {
    const [row] = (await lessons()).data.rows;
    // Both lists are sorted, so the order of the fields is free, but one field too many or too few
    // fails the test. A new field in the lesson rows has to be added here.
    expect(Object.keys(row).sort()).toEqual(
      [
        'courseId',
        'scheduleId',
        'scheduId',
        'classRoomName',
        'roomName',
        'meetingType',
        'scheduleDate',
        'scheduleTime',
        'timeSlotBegin',
        'timeSlotEnd',
        'offsetMinute',
        'sysTime',
        'classId',
        'classRoomId',
        'studentId',
        'courseType',
        'status',
        'promoteId',
        'codeType',
        'brainExerciseUrl',
        'courseUrl',
        'noForStudent',
        'courseTitle',
        'scheduleDateForStudent',
        'scheTime',
        'assistantId',
        'courseName',
      ].sort(),
    );
    // An address beginning with "/" gets the server's own url put in front when the row is
    // answered.
    expect(row.courseUrl).toBe(`${suite.server.url}/covers/cover1.webp`);
    expect(row.sysTime).toBe('2030-05-15 10:00:00');
  });

  // The parameters replace fields of the default query, and the result is compared as pairs of
  // date and begin time. ge_scheduleDate is an inclusive lower bound: 2030-05-16 still finds that
  // day's lesson, 2030-05-17 finds none. With rows 1 and page 2, the first match is skipped and
  // tomorrow's lesson comes back.
  it.each([
    ['today', { ge_scheduleDate: '2030-05-15' }, [['2030-05-15', '09:55']]],
    ['tomorrow', { ge_scheduleDate: '2030-05-16' }, [['2030-05-16', '19:00']]],
    ['the day after', { ge_scheduleDate: '2030-05-17' }, []],
    [
      'yesterday, three rows',
      { ge_scheduleDate: '2030-05-14', rows: 3 },
      [
        ['2030-05-14', '19:00'],
        ['2030-05-15', '09:55'],
        ['2030-05-16', '19:00'],
      ],
    ],
    [
      'cancelled lessons included',
      { eq_status: '0,1,3', rows: 2 },
      [
        ['2030-05-15', '00:00'],
        ['2030-05-15', '09:55'],
      ],
    ],
    ['the second page', { rows: 1, page: 2 }, [['2030-05-16', '19:00']]],
    ['an unknown student', { studentId: 42 }, []],
    ['a text userId', { studentId: 'S-20002' }, [['2030-05-15', '09:55']]],
  ])('filters by date and status: from %s', async (_case, params, expected) => {
    const { data } = await lessons(params);
    expect(data.rows.map((/** @type {any} */ row) => [row.scheduleDate, row.timeSlotBegin])).toEqual(
      expected,
    );
  });

  // Two hours of offset turn 10:00 into 12:00 in sysTime only. The lesson keeps its 09:55 begin,
  // which lets a client meet a server whose clock differs from its own.
  it('moves the server time, not the lessons, by the clock offset', async () => {
    suite.server.control.config({ clockOffsetMs: 2 * 60 * 60_000 });
    const [row] = (await lessons()).data.rows;
    expect([row.timeSlotBegin, row.sysTime]).toEqual(['09:55', '2030-05-15 12:00:00']);
  });

  it('applies lesson overrides: fields changed, a null field left out, null for no lesson', async () => {
    // Overrides are keyed by student. Null as a field's value removes that field, while null in
    // place of the whole override leaves the student without lessons.
    suite.server.control.config({
      lessonOverrides: { 10001: { meetingType: 'zoom', classRoomName: null }, 10031: null },
    });
    const [row] = (await lessons()).data.rows;
    expect(row.meetingType).toBe('zoom');
    expect('classRoomName' in row).toBe(false);
    expect((await lessons({ studentId: 10031 })).data).toEqual({ rows: [], total: 0 });
  });

  // Each row spoils one field of a valid query. An undefined studentId has to be reported as a
  // missing field, not as a wrong value.
  it.each([
    ['a date in another form', { ge_scheduleDate: '2030/05/15' }, /ge_scheduleDate/],
    ['another sort', { sort: 'scheduleDate' }, /sort/],
    ['a missing studentId', { studentId: undefined }, /missing data fields: studentId/],
    ['page 0', { page: 0 }, /page/],
  ])('refuses %s', async (_case, params, reason) => {
    expect((await lessons(params)).msg).toMatch(reason);
  });
});

describe('before entering a classroom', () => {
  // The last column is the number of rows expected. The third case sends the same ids as the
  // first, so only the paid switch can explain its empty result.
  it.each([
    ['a paid course', {}, { eq_courseId: 3001, eq_studentId: 10001 }, 1],
    ['another course', {}, { eq_courseId: 3999, eq_studentId: 10001 }, 0],
    ['a course not paid', { paid: false }, { eq_courseId: 3001, eq_studentId: 10001 }, 0],
  ])('the payment query answers %s', async (_case, config, params, count) => {
    suite.server.control.config(config);
    const { data } = await call('paid', params);
    expect(data.rows).toHaveLength(count);
    // With a count of 0 there is no first row to look at.
    if (count) expect(data.rows[0]).toMatchObject({ studentId: 10001, courseId: 3001 });
  });

  // Absent and "without rows" differ: the first answers an empty list, the second an object with
  // no rows key at all.
  it.each([
    ['present', {}, 1],
    ['absent', { teacherPresent: false }, 0],
    ['answering without rows', { teacherRowsAbsent: true }, undefined],
  ])('the teacher query answers a teacher %s', async (_case, config, count) => {
    suite.server.control.config(config);
    const { data } = await call('teacher', { scheduleId: 700002 });
    // The optional chaining gives undefined when rows is left out, which is what the third case
    // expects; a plain access would throw.
    expect(data.rows?.length).toBe(count);
  });

  it.each([
    ['on', 'on'],
    ['off', 'off'],
  ])('the buy switch answers %s', async (value) => {
    // The table's values are typed as plain strings, so the cast narrows them to the two the
    // configuration takes.
    suite.server.control.config({ buySwitch: /** @type {'on' | 'off'} */ (value) });
    expect((await call('buySwitch', { type: 'vantorix' })).data.rows).toEqual([{ code: value }]);
  });

  it('the classroom types list the seeded kinds', async () => {
    const { data } = await call('types');
    expect(data.rows).toEqual([
      { value: 'ClassRoomType1', text: '设备测试' },
      { value: 'ClassRoomType2', text: '答疑' },
      { value: 'ClassRoomType3', text: '体验课' },
    ]);
  });
});

describe('classroom logs', () => {
  // The type is left out here because the tests add it: "in" belongs to the entry key and "out" to
  // the leave key.
  const base = { Mode: 'Add', source: 'student', courseId: 3001, scheduleId: 700002, studentId: 10001 };

  it('records entry and leave logs in order and follows presence', async () => {
    await call('entry', { ...base, type: 'in' });
    // Presence holds the latest state by student, so the leave log below replaces "in" instead of
    // adding a second entry.
    expect(suite.server.control.records().presence).toEqual({ 10001: 'in' });
    await call('leave', { ...base, type: 'out' });
    const records = suite.server.control.records();
    expect(records.presence).toEqual({ 10001: 'out' });
    // The whole entry is compared, so this also shows that feTypeX, required in the request, is
    // stripped before storing.
    expect(records.entryLogs).toEqual([{ ...base, type: 'in', at: NOW }]);
    expect(records.leaveLogs).toEqual([{ ...base, type: 'out', at: NOW }]);
  });

  it('accepts an entry log without a courseId', async () => {
    // Taking courseId out by destructuring removes the key itself; the other fields stay as they
    // are in base.
    const { courseId: _none, ...withoutCourse } = base;
    expect((await call('entry', { ...withoutCourse, type: 'in' })).code).toBe(0);
  });

  // Every row is a valid log with one wrong value, and the pattern ties the refusal to that field.
  it.each([
    ['an entry log saying out', 'entry', { ...base, type: 'out' }, /type must be "in"/],
    ['a leave log saying in', 'leave', { ...base, type: 'in' }, /type must be "out"/],
    ['another mode', 'entry', { ...base, type: 'in', Mode: 'Edit' }, /Mode/],
    ['an unknown source', 'entry', { ...base, type: 'in', source: 'teacher' }, /source/],
  ])('refuses %s', async (_case, name, data, reason) => {
    expect((await call(/** @type {keyof typeof KEYS} */ (name), data)).msg).toMatch(reason);
    // A refused log must not count as the student entering or leaving, so presence stays empty.
    expect(suite.server.control.records().presence).toEqual({});
  });

  it('records attendance and the Q&A entry log', async () => {
    const attendance = {
      studentId: 10001,
      courseType: 1,
      btnName: '进入教室',
      openTime: '2030-05-15 09:55',
      classId: 8000,
      courseId: 3001,
      classRoomId: 9000,
      scheduleId: 700002,
    };
    expect((await call('attendance', attendance)).code).toBe(0);
    // Only two button texts are accepted. This refused call must leave no trace, which the single
    // attendance entry expected below confirms.
    expect((await call('attendance', { ...attendance, btnName: '点击' })).msg).toMatch(/btnName/);
    // The keys are written in the order the operation checks for, with the optional ones in
    // between skipped. Keep that order when adding a field.
    const qa = { actionType: 'in', studentId: 10001, roomId: 5, roomType: '2', roomName: '答疑教室A' };
    expect((await call('insertLog', qa)).code).toBe(0);
    const records = suite.server.control.records();
    expect(records.attendance).toEqual([{ ...attendance, at: NOW }]);
    expect(records.insertLogs).toEqual([{ ...qa, at: NOW }]);
  });
});

describe('join parameters', () => {
  /** @param {string} name @param {string} room @param {number | string} classid */
  const paramStr = (name, room, classid = 700002) =>
    `host=0&name=${name}&courseid=3001&classid=${classid}&room=${room}&uid=10001`;

  /** @param {string} encodeParams */
  const read = (encodeParams) => Object.fromEntries(encodeParams.split('&').map((piece) => piece.split('=')));

  // Values are put into paramStr without escaping. The second name even ends in "&courseid",
  // directly before the real "&courseid=3001", and must still come back whole. The room in the
  // third row contains a false classid and uid, which must not replace the real ones.
  it.each([
    ['plain values', '小明', 'mavu-room-700002'],
    ['a name holding "&" and "="', '小&明=1&courseid', 'mavu-room-700002'],
    ['a room holding "&" and "="', '小明', 'room&classid=9&uid=1'],
    ['empty values', '', ''],
  ])('signs %s and verifies the round trip', async (_case, name, room) => {
    const { data } = await call('encodeURL', { paramStr: paramStr(name, room) });
    const { token, timestamp } = read(data.encodeParams);
    // The timestamp is the server's time in milliseconds, written as text.
    expect(timestamp).toBe(String(NOW));
    const [recorded] = suite.server.control.records().encodeRequests;
    // The parsed names differ from those in the text: classid is recorded as lessonId and courseid
    // as courseId. The ids are texts here, although paramStr was given a number for classid.
    expect(recorded).toMatchObject({
      name,
      room,
      courseId: '3001',
      lessonId: '700002',
      uid: '10001',
      token,
      timestamp,
    });
    // The check signs these values again and compares the result with the token, so they must be
    // the same texts that encodeURL parsed.
    const join = { token, timestamp, room, lessonId: '700002', courseId: '3001', uid: '10001' };
    expect(suite.server.control.joinVerify(join)).toEqual({ ok: true });
  });

  // Each function changes one field of a valid join. The first swaps the token's first hex digit,
  // "0" for "1" and anything else for "0", so the token is sure to differ while its length stays
  // the same.
  it.each([
    [
      'a tampered token',
      (/** @type {any} */ j) => ({ ...j, token: j.token.replace(/^./, (c) => (c === '0' ? '1' : '0')) }),
    ],
    ['another room', (/** @type {any} */ j) => ({ ...j, room: 'mavu-room-1' })],
    ['another lesson', (/** @type {any} */ j) => ({ ...j, lessonId: '700003' })],
    ['another uid', (/** @type {any} */ j) => ({ ...j, uid: '10002' })],
    ['another timestamp', (/** @type {any} */ j) => ({ ...j, timestamp: String(NOW + 1) })],
    ['a missing token', (/** @type {any} */ j) => ({ ...j, token: undefined })],
  ])('refuses %s', async (_case, change) => {
    const { data } = await call('encodeURL', { paramStr: paramStr('小明', 'mavu-room-700002') });
    const { token, timestamp } = read(data.encodeParams);
    const join = {
      token,
      timestamp,
      room: 'mavu-room-700002',
      lessonId: '700002',
      courseId: '3001',
      uid: '10001',
    };
    const verdict = (await suite.client.control('join/verify', change(join))).json;
    // The reason is left open because a missing token and one that does not match are refused with
    // different texts.
    expect(verdict).toEqual({ ok: false, reason: expect.any(String) });
  });

  it('answers the configured states of a room', async () => {
    // States are looked up by room name, so the key in roomStates must equal the room in paramStr.
    // Without an entry for the room, the verdict is just { ok: true }.
    const states = [{ result: 'LiveState_Classroom_IsFull', reason: '教室已满' }];
    suite.server.control.config({ roomStates: { 'mavu-room-700002': states } });
    const { data } = await call('encodeURL', { paramStr: paramStr('小明', 'mavu-room-700002') });
    const { token, timestamp } = read(data.encodeParams);
    const verdict = (
      await suite.client.control('join/verify', {
        token,
        timestamp,
        room: 'mavu-room-700002',
        lessonId: '700002',
        courseId: '3001',
        uid: '10001',
      })
    ).json;
    expect(verdict).toEqual({ ok: true, states });
  });

  // The first text has no uid and the second has host and name swapped, so neither parses. The
  // third keeps "a&b" and "r=s" whole, because only the known keys separate values.
  it.each([
    ['host=0&name=a&courseid=1&classid=2&room=r', undefined],
    ['name=a&host=0&courseid=1&classid=2&room=r&uid=3', undefined],
    [
      'host=0&name=a&b&courseid=1&classid=2&room=r=s&uid=3',
      { host: '0', name: 'a&b', courseId: '1', lessonId: '2', room: 'r=s', uid: '3' },
    ],
  ])('parses "%s" by its keys in order', (text, expected) => {
    expect(parseParamStr(text)).toEqual(expected);
  });

  it('refuses a paramStr it cannot parse', async () => {
    // Even a refusal arrives as a JSON answer, with the text '9400' as its code.
    expect((await call('encodeURL', { paramStr: 'room=1' })).code).toBe('9400');
  });
});

describe('track ids and client information', () => {
  it('issues a new track id each time', async () => {
    const first = await suite.client.form('/clientLog/createTrackId', {});
    const second = await suite.client.form('/clientLog/createTrackId', {});
    // Ids count up from T1, so these exact values need a counter that starts afresh for this test.
    expect([first.json.data, second.json.data]).toEqual([{ trackId: 'T1' }, { trackId: 'T2' }]);
    expect(suite.server.control.records().trackIds.map((/** @type {any} */ t) => t.trackId)).toEqual([
      'T1',
      'T2',
    ]);
  });

  it('records client information with its device record parsed', async () => {
    const info = { ApplicationName: 'mavulivePad', Version: '2.3.0', Tablet: true };
    // The device record travels as JSON text inside a form field.
    const fields = {
      trackId: 'T1',
      uid: '10001',
      clientInfo: JSON.stringify(info),
      userAgent: 'UA',
      version: '2.3.0',
    };
    expect((await suite.client.form('/clientLog/saveClientInfo', fields)).json.code).toBe(0);
    // The later clientInfo replaces the text from fields, so the stored value must be the parsed
    // object.
    expect(suite.server.control.records().clientInfos).toEqual([{ ...fields, clientInfo: info, at: NOW }]);
    expect(suite.server.control.violations()).toEqual([]);
  });
});
