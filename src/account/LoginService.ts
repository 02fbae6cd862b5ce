import { md5 } from './md5';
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
import { endSession, sessionOwner } from '../net/sessionOwner';
import { childChoiceKey, sessionStore, updateSession } from '../net/sessionStore';
import { startTelemetry } from '../telemetry/startTelemetry';
import { cookieSeam } from '../platform/cookies';
import { credentialSeam } from '../platform/credentials';
import { localTimestamp } from '../ui/localTime';

const HAND_OVER_MS = 500;
const UNREADABLE_LOGIN = '登录返回的数据无法识别';

const now = localTimestamp;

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

// The automatic login under way, joined by every caller: Home's own, the session recovery's, and the one
// the web entry starts while the first screen is being built.
let autoLoginUnderWay: Promise<StudentRecord | undefined> | undefined;
// One the web entry started that nobody has taken yet: kept until the first `autoLogin` takes it, even
// when it has already ended, so a late Home does not send another.
let startedEarly: Promise<StudentRecord | undefined> | undefined;
let loginSettled: Promise<void> = Promise.resolve();

function joinStoredLogin(): Promise<StudentRecord | undefined> {
  if (!autoLoginUnderWay) {
    let settled = () => {};
    loginSettled = new Promise<void>((resolve) => (settled = resolve));
    autoLoginUnderWay = storedLogin(settled)
      .catch(() => undefined)
      .finally(() => {
        settled();
        autoLoginUnderWay = undefined;
      });
  }
  return autoLoginUnderWay;
}

/**
 * Starts the automatic login now, for the first `autoLogin` to join. Settles when its login has been
 * answered (or there was none to send): the hand-over's wait begins then.
 */
function startAutoLogin(): Promise<void> {
  startedEarly ??= joinStoredLogin();
  return loginSettled;
}

/**
 * Logs in again from the stored credentials and picks the stored child. A call while one is under way
 * joins it: Home's own automatic login and the session recovery never run two logins.
 */
async function autoLogin(onSuccess: (record: StudentRecord) => void, onFailure: () => void): Promise<void> {
  const early = startedEarly;
  startedEarly = undefined;
  const record = await (early ?? joinStoredLogin());
  if (record) onSuccess(record);
  else onFailure();
}

async function storedLogin(onLoginSettled: () => void): Promise<StudentRecord | undefined> {
  // A logout meanwhile ends this login too: it must not log the parent in again behind Login's back.
  const session = sessionOwner();
  let stored: { username: string; password: string } | null;
  try {
    stored = await credentialSeam.get().load();
  } catch {
    stored = null;
  }
  if (!stored || !session.alive) return undefined;
  const userName = stored.username;
  updateSession({ userName, password: stored.password });
  console.log(`autoLogin: ${userName}`);
  let result: StudentRecord;
  try {
    result = await login(userName, stored.password, false);
  } catch {
    onLoginSettled();
    return undefined;
  }
  onLoginSettled();
  await new Promise((resolve) => setTimeout(resolve, HAND_OVER_MS));
  if (!session.alive) return undefined;
  const children = childList(result);
  if (!children) return result;
  let index: unknown;
  try {
    index = await LocalStore.load(childChoiceKey(userName));
  } catch {
    return result;
  }
  if (!session.alive) return undefined;
  // An index the list no longer has (fewer children now) is treated like no stored choice.
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= children.length)
    return result;
  updateSession({ children });
  return children[index];
}

let setUp: { record: StudentRecord; done: Promise<void> } | undefined;

/**
 * Sets up everything that depends on the logged-in child. The same record set up again while its set-up
 * runs (a login two callers joined) joins that set-up.
 */
function setLoginInitData(record: StudentRecord, name: string = '', plain: string = ''): Promise<void> {
  if (setUp?.record === record && name === '' && plain === '') return setUp.done;
  const done = setUpChild(record, name, plain).finally(() => {
    if (setUp?.done === done) setUp = undefined;
  });
  setUp = { record, done };
  return done;
}

async function setUpChild(record: StudentRecord, name: string, plain: string): Promise<void> {
  const session = sessionOwner();
  console.log(`登录成功，设置用户数据,返回值 ${now()}`);
  if (name !== '') updateSession({ userName: name });
  if (plain !== '') updateSession({ password: plain });
  setStudentData(record);
  await setCachaSessionid();
  // Logged out meanwhile: this child's session is over before it began.
  session.check();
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
  // The session's work ends first; the logout itself is the next session's first request.
  forgetLogin();
  post(apis.logout, {}).then(
    () => console.log('退出登录'),
    (failure: unknown) =>
      Toast(
        failure instanceof RequestFailure && failure.transport ? LOGGED_OUT_OFFLINE : LOGGED_OUT_UNCONFIRMED,
      ),
  );
  AppEvents.emit('HOME_REFRESH');
}

/**
 * The live session ends here: its work stops, nobody is held or logged in, and what belonged to the child
 * goes. The stored credentials stay, so the next start can log in again by itself.
 */
export function endLiveSession(): void {
  updateSession({ userName: '', password: '', children: [], childIndex: 0 });
  clearStudentData();
  setLoginState(false);
  endSession();
}

/** What a logout leaves behind, without asking the back-end: nobody held, logged in or stored. */
export function forgetLogin(): void {
  endLiveSession();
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
  startAutoLogin,
  setLoginInitData,
  logout,
  getUserName,
  getPassword,
  getUserList,
  setUserList,
  getUserListSelectIndex,
  setUserListSelectIndex,
};
