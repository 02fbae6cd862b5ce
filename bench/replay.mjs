// The floors a client can reach: a bare in-page client that sends only the requests a chain needs, one
// after another as the chain demands, with nothing between an answer and the next request but reading
// it. The chains are written here, in the order the back-end must see them; the bodies are the app's
// own, taken from a recorded run, so the stand-in checks the replay as strictly as it checks the app.

export const HAND_OVER_MS = 500;

/**
 * One step of a chain. `tokenKey` names the catalogue entry: its token is fetched from its `group` just
 * before the call. The next step starts when this one's call has been answered, or, with
 * `until: 'sent'`, as soon as the call has been sent (its answer is then read alongside).
 * @typedef {object} Step
 * @property {string} name
 * @property {string} [path]      a call without a token, by its path
 * @property {string} [group]
 * @property {string} [tokenKey]
 * @property {'answered' | 'sent'} [until]
 * @property {number} [pauseMs]   a wait of the client's own
 */

/** @type {Step[]} The start with a stored login: lookup, login, the hand-over, access key, lesson. */
export const START_CHAIN = [
  { name: 'lookup', path: '/getServIdByMod' },
  { name: 'login', path: '/api_prod/loginCustom' },
  { name: 'hand-over', pauseMs: HAND_OVER_MS },
  { name: 'access key', group: 'frmAuthInterface', tokenKey: 'OnClick_api_frmAuthInterface_getAccessKey' },
  {
    name: 'lesson',
    group: 'frmClassCourseView',
    tokenKey: 'OnClick_pTable1_currentLession_frmClassCourseView_q',
  },
];

/**
 * @type {Step[]} The tap on enter classroom: lesson, payment, teacher, then the attendance, whose answer
 * is not waited for but which is sent before the join parameters are asked for.
 */
export const TAP_CHAIN = [
  {
    name: 'lesson',
    group: 'frmClassCourseView',
    tokenKey: 'OnClick_pTable1_currentLession_frmClassCourseView_q',
  },
  {
    name: 'payment',
    group: 'frmStudentView',
    tokenKey: 'OnClick_pToolbar_btnSearch_frmStudentView_getValidOrder',
  },
  { name: 'teacher', group: 'frmClassRoom', tokenKey: 'OnLoad__frmClassRoom_getZhumuTeacherLog' },
  {
    name: 'attendance',
    group: 'frmStuToClassLog',
    tokenKey: 'OnClick_api_saveLog_frmStuToClassLog_jssave',
    until: 'sent',
  },
  {
    name: 'join parameters',
    group: 'frmScheduleLogList',
    tokenKey: 'OnClick_pToolbar_encodeURL_frmScheduleLogList_q',
  },
];

/** The requests of a chain that go one after another (token fetches count), for the old floors. */
export const sequentialRequests = (/** @type {Step[]} */ chain) =>
  chain.reduce((sum, step) => {
    if (step.pauseMs) return sum;
    const token = step.tokenKey ? 1 : 0;
    return sum + token + (step.until === 'sent' ? 0 : 1);
  }, 0);

/**
 * @typedef {{ method: string, url: string, headers: Record<string, string>, body: string | null }} Recorded
 * @typedef {Step & { method?: string, url?: string, headers?: Record<string, string>, body?: string | null }} ReadyStep
 */

/**
 * The chain with each call's method, address, content type and body from the app's recorded requests.
 * Fails when the app sent no such request: the chain and the app no longer agree.
 * @param {Step[]} chain @param {Recorded[]} recorded
 * @returns {ReadyStep[]}
 */
export function withBodies(chain, recorded) {
  return chain.map((step) => {
    if (step.pauseMs) return step;
    const found = recorded.findLast((request) =>
      step.tokenKey
        ? request.headers.tokenkey === step.tokenKey
        : new URL(request.url).pathname === step.path,
    );
    if (!found) throw new Error(`the app sent no request for the step "${step.name}" of the replay`);
    const { pathname, search } = new URL(found.url);
    const contentType = found.headers['content-type'];
    return {
      ...step,
      method: found.method,
      url: pathname + search,
      headers: contentType ? { 'content-type': contentType } : {},
      body: found.body,
    };
  });
}

/**
 * Runs a chain in the page with `fetch` alone; evaluated in the browser, so it is self-contained.
 * Resolves with when it started and when the last waited-for answer had been read.
 * @param {ReadyStep[]} steps
 */
export async function replayChain(steps) {
  const started = performance.now();
  /** @type {Promise<unknown>[]} */
  const alongside = [];
  const read = async (/** @type {Promise<Response>} */ answer, /** @type {string} */ name) => {
    const body = await (await answer).json();
    if (String(body.code) !== '0') throw new Error(`the replay's ${name} was answered ${body.code}`);
    return body;
  };
  for (const step of steps) {
    if (step.pauseMs) {
      await new Promise((done) => setTimeout(done, step.pauseMs));
      continue;
    }
    const headers = { ...step.headers };
    if (step.tokenKey) {
      const tokenBody = await read(fetch(`/api_prod/ui/${step.group}/app?app=ipad`), `${step.name} token`);
      headers.token = tokenBody.token.items[step.tokenKey];
      headers.tokenKey = step.tokenKey;
    }
    const answered = read(
      fetch(step.url ?? '', { method: step.method, headers, body: step.body ?? undefined }),
      step.name,
    );
    if (step.until === 'sent') alongside.push(answered);
    else await answered;
  }
  const done = performance.now();
  await Promise.all(alongside);
  return { started, done };
}

/** The page that replays the start: a document of the app's origin with nothing in it. */
export const START_PAGE = '/replay-start.html';
