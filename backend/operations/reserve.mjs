// The reserve classroom of a lesson: a Zoom or Zhumu meeting configured for it.
import { answer, checkFields, isId, violate } from '../protocol.mjs';

/** @type {import('./types.mjs').Operation} */
export const getReserveClass = {
  op: 'getReserveClass',
  group: 'frmClassRoomBackup',
  tokenKey: 'OnClick_pToolbar_search_frmClassRoomBackup_jq',
  path: '/api/query',
  kind: 'json',
  check(data) {
    checkFields(data, { required: ['scheduleId', 'feTypeX'] });
    if (!isId(data.scheduleId)) violate("scheduleId must be the lesson's scheduleId");
  },
  /** A configured override is the whole answer's data; a lesson without a reserve classroom answers {}. */
  run(data, { state }) {
    const key = String(data.scheduleId);
    const { reserveOverrides } = state.config;
    if (Object.hasOwn(reserveOverrides, key)) return answer(0, structuredClone(reserveOverrides[key]));
    const reserve = state.data.reserves[key];
    return answer(0, reserve ? { ...reserve } : {});
  },
};
