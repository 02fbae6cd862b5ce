// The device-test and Q&A rooms, and the CRM notice sent when a child enters one.
import { answer, checkFieldOrder, checkFields, isId, violate } from '../protocol.mjs';
import { DEVICE_TEST_TYPE, QA_TYPE } from '../seedPanels.mjs';

/**
 * Shared by deviceTestRooms and crmNotice, which also have the same path, so op and tokenKey are
 * what tell the two apart.
 */
const GROUP_DEBUG = 'frmClsRomDebugList';
/**
 * The sequence given to checkFieldOrder. It has a place for the optional assistantName but none
 * for feTypeX, which the check requires as well.
 */
const CRM_ORDER = ['userName', 'userMobile', 'assistantName', 'actionType', 'roomName'];

/** @param {unknown} value */
const isText = (value) => typeof value === 'string' && value !== '';

/** @param {import('../state.mjs').State} state @param {string} type */
const roomsOf = (state, type) => (state.data.rooms[type] ?? []).map((room) => ({ ...room }));

/** @type {import('./types.mjs').Operation} */
export const deviceTestRooms = {
  op: 'list',
  group: GROUP_DEBUG,
  tokenKey: 'OnClick_pToolbar_getClassroom_frmClsRomDebugList_query',
  path: '/api/transform',
  kind: 'json',
  check(data, { state }) {
    checkFields(data, { required: ['type', 'mobile', 'crmId', 'feTypeX'] });
    if (data.type !== DEVICE_TEST_TYPE) violate(`type must be the device-test type "${DEVICE_TEST_TYPE}"`);
    // Both values must belong to one and the same child. The comparison is strict, so a crmId sent
    // as text does not match one stored as a number.
    const known = state.data.accounts
      .flatMap((account) => account.children)
      .some((child) => child.mobile === data.mobile && child.crmId === data.crmId);
    if (!known) violate("mobile and crmId must be the logged-in child's");
  },
  run(data, { state }) {
    // roomsOf copies each room, so a change to the answered rows leaves the state's room objects
    // alone; a type without rooms gives an empty list.
    const rows = roomsOf(state, String(data.type));
    return answer(0, { rows, total: rows.length });
  },
};

/** @type {import('./types.mjs').Operation} */
export const qaRooms = {
  op: 'jsquery',
  group: 'frmClassRoomQ7AList',
  tokenKey: 'OnClick_pTable_qryRoomName_frmClassRoomQ7AList_jsquery',
  path: '/api/query',
  kind: 'json',
  check(data) {
    checkFields(data, { required: ['studentId', 'feTypeX'] });
    // Only the form of the id is tested. run ignores the data, so each well-formed studentId gets
    // the same rooms.
    if (!isId(data.studentId)) violate("studentId must be the child's userId");
  },
  run(_data, { state }) {
    const rows = roomsOf(state, QA_TYPE);
    return answer(0, { rows, total: rows.length });
  },
};

/** @type {import('./types.mjs').Operation} */
export const crmNotice = {
  op: 'crm',
  group: GROUP_DEBUG,
  tokenKey: 'OnClick_pToolbar_btnPush_frmClsRomDebugList_query',
  path: '/api/transform',
  kind: 'json',
  check(data) {
    checkFields(data, {
      required: ['userName', 'userMobile', 'actionType', 'roomName', 'feTypeX'],
      optional: ['assistantName'],
    });
    checkFieldOrder(data, CRM_ORDER);
    if (data.actionType !== 'in') violate('actionType must be "in"');
    for (const field of ['userName', 'userMobile', 'roomName'])
      if (!isText(data[field])) violate(`${field} must be a non-empty text`);
  },
  run(data, { state, now }) {
    // feTypeX is dropped from the record. The push comes before the refusal, so a refused notice
    // is recorded too, with refused telling it apart.
    const { feTypeX: _flavour, ...fields } = data;
    state.records.crmNotices.push({ ...fields, refused: state.config.crmRefused, at: now });
    if (state.config.crmRefused) return answer('1', null, 'crm推送信息失败');
    return answer(0, null);
  },
};
