// The web portal's own back-end: its login (checked against the accounts), its session and the
// data its student pages show. Only pages served here may send it credentials.
import { readText } from '../readText.mjs';
import { createHash, createHmac, timingSafeEqual } from 'node:crypto';
import { isRecord } from '../protocol.mjs';

const SESSION_COOKIE = 'portal_session';
const BODY_LIMIT = 64 * 1024;
const PORTAL_LABELS = new Set(['c0', 'c1', 'c2', 'c3']);

/** @param {string} text */
const md5Upper = (text) => createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();

/** @param {string} a @param {string} b */
function same(a, b) {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * Cookies of a request, name to value; values are read as the UTF-8 bytes the browser sent.
 * @param {string | undefined} header
 */
export function readCookies(header) {
  /** @type {Record<string, string>} */
  const found = {};
  if (!header) return found;
  const text = Buffer.from(header, 'latin1').toString('utf8');
  for (const part of text.split(';')) {
    const at = part.indexOf('=');
    if (at <= 0) continue;
    const name = part.slice(0, at).trim();
    if (!(name in found)) found[name] = part.slice(at + 1).trim();
  }
  return found;
}

/**
 * @param {{
 *   state: import('../state.mjs').State,
 *   hostKind: (url: URL) => 'trafficSplit' | 'portal' | 'exercise' | 'other' | undefined,
 *   pageOf: (href: string) => URL | undefined,
 * }} options
 */
export function createPortal({ state, hostKind, pageOf }) {
  /** @param {string} path @param {string} reason */
  const violation = (path, reason) => {
    state.records.violations.push({ at: state.now(), method: 'portal', path, reason });
  };

  /** @param {string} mobile */
  const sign = (mobile) => createHmac('sha256', state.joinSecret).update(`portal:${mobile}`).digest('hex');

  /** The account of a valid portal session, if any. @param {Record<string, string>} cookies */
  function sessionAccount(cookies) {
    const value = cookies[SESSION_COOKIE] ?? '';
    const dot = value.lastIndexOf('.');
    if (dot <= 0) return undefined;
    const mobile = decodeURIComponent(value.slice(0, dot));
    if (!same(value.slice(dot + 1), sign(mobile))) return undefined;
    return state.data.accounts.find((account) => account.mobile === mobile);
  }

  /**
   * The child the app's web-view cookies name; a missing or malformed pair is the app's fault.
   * @param {string} path @param {Record<string, string>} cookies
   */
  function cookieStudent(path, cookies) {
    if (cookies.client_role !== 'student') {
      violation(path, 'the client_role cookie must be "student"');
      return undefined;
    }
    let student;
    try {
      student = JSON.parse(cookies.student ?? '');
    } catch {
      student = undefined;
    }
    if (!isRecord(student) || (typeof student.userId !== 'number' && typeof student.userId !== 'string')) {
      violation(path, 'the student cookie must be the JSON text of the child with its userId');
      return undefined;
    }
    return student;
  }

  /** @param {Record<string, string>} cookies @param {string} path */
  function who(cookies, path) {
    const student = cookieStudent(path, cookies);
    const account = sessionAccount(cookies);
    const child = account?.children.find((entry) => student && entry.userId === student.userId);
    return { account, child };
  }

  /**
   * Whether a page request comes with a session for the child the app's cookies name; a page only
   * asks, so nothing here is a violation.
   * @param {string | undefined} cookieHeader
   */
  function isLoggedIn(cookieHeader) {
    const cookies = readCookies(cookieHeader);
    let student;
    try {
      student = JSON.parse(cookies.student ?? '');
    } catch {
      return false;
    }
    const account = sessionAccount(cookies);
    return isRecord(student) && account?.children.some((child) => child.userId === student.userId) === true;
  }

  /** @param {number | string} studentId */
  const lessonsOf = (studentId) =>
    state.data.lessons
      .filter((lesson) => lesson.studentId === studentId && lesson.status !== 3)
      .map((lesson) => ({
        scheduleId: lesson.scheduleId,
        courseName: lesson.courseName,
        courseTitle: lesson.courseTitle,
        noForStudent: lesson.noForStudent,
        scheduleDate: lesson.scheduleDate,
        timeSlotBegin: lesson.timeSlotBegin,
        timeSlotEnd: lesson.timeSlotEnd,
        status: lesson.status,
      }));

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {string} name   the path after "/portal/api/"
   * @returns {Promise<{ status: number, body: unknown, cookie?: string }>}
   */
  async function answer(req, name) {
    const path = `/portal/api/${name}`;
    const method = req.method ?? 'GET';
    const cookies = readCookies(req.headers.cookie);
    const expect = (/** @type {string} */ wanted) => {
      if (method === wanted) return true;
      violation(path, `use ${wanted}`);
      return false;
    };

    if (name === 'login') {
      if (!expect('POST')) return { status: 405, body: { ok: false } };
      const page = pageOf(String(req.headers.referer ?? ''));
      const kind = page ? hostKind(page) : undefined;
      if (kind !== 'trafficSplit' && kind !== 'portal') {
        violation(path, `credentials sent from a page on ${page?.host ?? 'no known page'}`);
        return { status: 403, body: { ok: false, msg: '非法来源' } };
      }
      const text = await readText(req, BODY_LIMIT);
      let body;
      try {
        body = text === undefined ? undefined : JSON.parse(text);
      } catch {
        body = undefined;
      }
      const keys = isRecord(body) ? Object.keys(body).sort().join() : '';
      if (
        !String(req.headers['content-type'] ?? '').startsWith('application/json') ||
        !isRecord(body) ||
        keys !== 'password,username' ||
        typeof body.username !== 'string' ||
        typeof body.password !== 'string'
      ) {
        violation(path, 'a portal login is the JSON object { username, password } of two texts');
        return { status: 400, body: { ok: false, msg: '请求格式错误' } };
      }
      const account = state.data.accounts.find((entry) => entry.mobile === body.username);
      const ok = account !== undefined && same(account.passwordDigest, md5Upper(body.password));
      state.records.portalLogins.push({ host: page?.host, userName: body.username, ok, at: state.now() });
      if (!account || !ok) return { status: 200, body: { ok: false, msg: '账号或密码错误' } };
      const value = `${encodeURIComponent(account.mobile)}.${sign(account.mobile)}`;
      // Not HttpOnly: the app's cookie store clears every cookie at login and logout, this one too.
      return {
        status: 200,
        body: { ok: true },
        cookie: `${SESSION_COOKIE}=${value}; Path=/; Secure; SameSite=Lax`,
      };
    }

    if (name === 'logout') {
      if (!expect('POST')) return { status: 405, body: { ok: false } };
      return { status: 200, body: { ok: true }, cookie: `${SESSION_COOKIE}=; Path=/; Max-Age=0` };
    }

    if (name === 'me' || name === 'classes' || name.startsWith('course/')) {
      if (!expect('GET')) return { status: 405, body: { ok: false } };
      const { child } = who(cookies, path);
      if (!child) return { status: 200, body: { loggedIn: false } };
      if (name === 'me') return { status: 200, body: { loggedIn: true, name: child.name } };
      const lessons = lessonsOf(child.userId);
      if (name === 'classes') return { status: 200, body: { loggedIn: true, lessons } };
      const id = Number(name.slice('course/'.length));
      const lesson = lessons.find((entry) => entry.scheduleId === id);
      return lesson
        ? { status: 200, body: { loggedIn: true, lesson } }
        : { status: 404, body: { loggedIn: true, lesson: null } };
    }

    violation(path, 'no such portal operation');
    return { status: 404, body: { ok: false } };
  }

  return { answer, isLoggedIn };
}

/** @param {string} hostname @param {string} portalDomain */
export function isPortalHostName(hostname, portalDomain) {
  const dot = hostname.indexOf('.');
  return dot > 0 && PORTAL_LABELS.has(hostname.slice(0, dot)) && hostname.slice(dot + 1) === portalDomain;
}
