// Login by digest and logout. Only the user name of a login is ever recorded.
import { timingSafeEqual } from 'node:crypto';
import { answer, checkFields, violate } from '../protocol.mjs';

/** @param {string} a @param {string} b */
function sameDigest(a, b) {
  // timingSafeEqual throws when the lengths differ, so they are compared first and a mismatch
  // simply gives false.
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** @type {import('./types.mjs').Operation} */
export const customerLogin = {
  op: 'customerLogin',
  path: '/loginCustom',
  kind: 'json',
  check(data) {
    checkFields(data, { required: ['userName', 'password', 'validateCode', 'feTypeX'] });
    if (typeof data.userName !== 'string' || data.userName === '')
      violate('userName must be a non-empty text');
    if (typeof data.password !== 'string' || !/^[0-9A-F]{32}$/.test(data.password)) {
      violate('password must be an MD5 digest in upper-case hex');
    }
    if (data.validateCode !== '') violate('validateCode must be the empty text');
  },
  run(data, { state, now }) {
    const account = state.data.accounts.find((entry) => entry.mobile === data.userName);
    // For an unknown number, && stops before passwordDigest is read from undefined.
    const ok = account !== undefined && sameDigest(account.passwordDigest, data.password);
    // Recording comes before the refusal below, so failed attempts are kept as well.
    state.records.logins.push({ userName: data.userName, ok, at: now });
    // An unknown account and a wrong password get the same answer.
    if (!account || !ok) return answer('501', null, '账号或密码错误');
    // The copies keep changes to an answer away from the stored accounts.
    const children = account.children.map((child) => ({ ...child }));
    if (children.length === 1) return answer(0, children[0]);
    // The first child appears twice, at the top level and in userList. An account without children
    // also ends up here and answers just an empty list.
    return answer(0, { ...children[0], userList: children });
  },
};

/** @type {import('./types.mjs').Operation} */
export const logout = {
  op: 'logout',
  path: '/logOutJson',
  kind: 'json',
  check(data) {
    checkFields(data, { required: ['feTypeX'] });
  },
  run(_data, { state, now }) {
    state.records.logouts.push({ at: now });
    return answer(0, null);
  },
};
