import { md5 } from './md5';
import dayjs from 'dayjs';
import { AppEvents } from '../ui/AppEvents';
import { Toast } from '../ui/Toast';
import { RequestFailure } from '../net/RequestFailure';
import { LocalStore } from '../ui/LocalStore';
import { fieldOf, isRecord } from '../net/answers';
import { apis } from '../net/apis';
import { startHeartSession } from '../net/heartbeat';
import { getByPassService, post } from '../net/RequestClient';
import {
  clearCookies,
  clearStudentData,
  setCachaSessionid,
  setLoginState,
  setStudentData,
} from '../net/session';
import type { StudentRecord } from '../net/StudentRecord';
import { childChoiceKey, sessionStore, updateSession } from '../net/sessionStore';
import { startTelemetry } from '../telemetry/startTelemetry';
import { cookieSeam } from '../platform/cookies';
import { credentialSeam } from '../platform/credentials';

const HAND_OVER_MS = 500;
const UNREADABLE_LOGIN = '登录返回的数据无法识别';

const now = () => dayjs().format('YYYY-MM-DD HH:mm:ss SSS');

/** The back-end's password digest: MD5 as upper-case hex. */
export function passwordDigest(plain: string): string {
  return md5(plain).toUpperCase();
}

/** The traffic-split lookup failed: nothing has told the user yet (the request client toasts only answers). */
export class LookupFailure extends Error {
  override name = 'LookupFailure';
}

function lookUp(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    getByPassService(
      name,
      () => resolve(),
      (message) => reject(new LookupFailure(message)),
    );
  });
}

// A record is taken as the back-end sent it; its fields are read where they are used.
const isLoginResult = (value: unknown): value is StudentRecord => isRecord(value);

/** Logs a parent in; completes with the login result (a child's record, or one with `userList`). */
async function login(
  name: string,
  plainPassword: string,
  showOverlay: boolean = true,
): Promise<StudentRecord> {
  // A jar that cannot be cleared must not keep the parent from logging in.
  await clearCookies().catch(() => undefined);
  await lookUp(name);
  const result = await post(
    apis.customerLogin,
    { userName: name, password: passwordDigest(plainPassword), validateCode: '' },
    { overlay: showOverlay },
  );
  // A success without a record would leave nobody to log in as.
  if (!isLoginResult(result)) {
    Toast(UNREADABLE_LOGIN);
    throw new RequestFailure(UNREADABLE_LOGIN, { kind: 'unreadable' });
  }
  updateSession({ userName: name, password: plainPassword });
  return result;
}

function childList(result: unknown): StudentRecord[] | undefined {
  const list = fieldOf(result, 'userList');
  // Every child is a record: an entry of another type could not be logged in as.
  return Array.isArray(list) && list.length > 1 && list.every(isLoginResult) ? list : undefined;
}

/** Logs in again from the stored credentials and picks the stored child. */
async function autoLogin(onSuccess: (record: StudentRecord) => void, onFailure: () => void): Promise<void> {
  let stored: { username: string; password: string } | null;
  try {
    stored = await credentialSeam.get().load();
  } catch {
    stored = null;
  }
  if (!stored) {
    onFailure();
    return;
  }
  const userName = stored.username;
  updateSession({ userName, password: stored.password });
  console.log(`autoLogin: ${userName}`);
  let result: StudentRecord;
  try {
    result = await login(userName, stored.password, false);
  } catch {
    onFailure();
    return;
  }
  await new Promise((resolve) => setTimeout(resolve, HAND_OVER_MS));
  const children = childList(result);
  if (!children) {
    onSuccess(result);
    return;
  }
  let index: unknown;
  try {
    index = await LocalStore.load(childChoiceKey(userName));
  } catch {
    onSuccess(result);
    return;
  }
  // An index the list no longer has (fewer children now) is treated like no stored choice.
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= children.length) {
    onSuccess(result);
    return;
  }
  updateSession({ children });
  onSuccess(children[index]);
}

/** Sets up everything that depends on the logged-in child. */
async function setLoginInitData(record: StudentRecord, name: string = '', plain: string = ''): Promise<void> {
  console.log(`登录成功，设置用户数据,返回值 ${now()}`);
  if (name !== '') updateSession({ userName: name });
  if (plain !== '') updateSession({ password: plain });
  setStudentData(record);
  await setCachaSessionid();
  setLoginState(true);
  startHeartSession();
  await startTelemetry(record);
}

// A logout the back-end did not hear of still happened here: the parent is told that, not only the failure.
export const LOGGED_OUT_OFFLINE = '未能连接服务器，已在本机退出登录';
export const LOGGED_OUT_UNCONFIRMED = '已在本机退出登录';

function logout(): void {
  cookieSeam
    .get()
    .clearAll()
    .catch(() => undefined);
  post(apis.logout, {}).then(
    () => console.log('退出登录'),
    (failure: unknown) =>
      Toast(
        failure instanceof RequestFailure && failure.transport ? LOGGED_OUT_OFFLINE : LOGGED_OUT_UNCONFIRMED,
      ),
  );
  forgetLogin();
  AppEvents.emit('HOME_REFRESH');
}

/** What a logout leaves behind, without asking the back-end: nobody held, logged in or stored. */
export function forgetLogin(): void {
  updateSession({ userName: '', password: '', children: [], childIndex: 0 });
  clearStudentData();
  setLoginState(false);
  credentialSeam
    .get()
    .reset()
    .catch(() => undefined);
}

const getUserName = (): string => sessionStore.get().userName;
const getPassword = (): string => sessionStore.get().password;
const getUserList = (): StudentRecord[] => sessionStore.get().children;
const setUserList = (list: StudentRecord[]): void => updateSession({ children: list });
const getUserListSelectIndex = (): number => sessionStore.get().childIndex;
const setUserListSelectIndex = (index: number): void => updateSession({ childIndex: index });

/** The login service: every operation the rest of the app uses is reached through this one object. */
export const LoginService = {
  login,
  autoLogin,
  setLoginInitData,
  logout,
  getUserName,
  getPassword,
  getUserList,
  setUserList,
  getUserListSelectIndex,
  setUserListSelectIndex,
};
