// The temporary classroom: a code from the teacher opens a lesson for the child who asks.
import { answer, checkFields, isId, violate } from '../protocol.mjs';
import { temporaryLesson } from '../seedPanels.mjs';

/** @type {import('./types.mjs').Operation} */
export const pswEnter = {
  op: 'pswEnter',
  group: 'frmClassCourseList',
  tokenKey: 'OnClick_pToolbar_enterCheck_frmClassCourseList_check',
  path: '/api/query',
  kind: 'json',
  check(data) {
    checkFields(data, { required: ['code', 'studentId', 'feTypeX'] });
    if (typeof data.code !== 'string' || data.code === '') violate('code must be a non-empty text');
    if (data.code.trim() !== data.code) violate('code must be sent without white space around it');
    if (!isId(data.studentId)) violate("studentId must be the child's userId");
  },
  run(data, { state }) {
    const children = state.data.accounts.flatMap((account) => account.children);
    const index = children.findIndex((child) => String(child.userId) === String(data.studentId));
    const opens = Object.hasOwn(state.data.tempCodes, data.code) ? state.data.tempCodes[data.code] : 'none';
    const rows = opens === 'lesson' && index >= 0 ? [temporaryLesson(children[index].userId, index)] : [];
    // The code is the classroom's password: only whether it opened something is recorded.
    state.records.tempCodes.push({ studentId: data.studentId, opened: rows.length > 0 });
    return answer(0, { rows, total: rows.length });
  },
};
