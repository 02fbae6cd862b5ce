import { apis } from './apis';
import { devState, api_dev, api_prod, setPassUrl } from './environment';
import type { HttpAnswer } from './http';
import { pointAt, readBody, send, transportFailure } from './transport';

// A host name or address with an optional port: anything else could point requests at another path.
const ASSIGNED_HOST = /^(?:[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;
const HOST_MAX = 260;

async function lookUp(name: string): Promise<{ host: string; body: unknown } | { failure: string }> {
  let path: string;
  try {
    // The name is what the user typed: encoded so it can only ever be the value of `name`.
    path = `${apis.bypass.url}?name=${encodeURIComponent(name)}`;
  } catch {
    // A lone surrogate has no encoding; no server can be asked for such a name.
    return { failure: '无法获取服务器' };
  }
  let answer: HttpAnswer;
  try {
    answer = await send({ method: 'GET', path }).answer;
  } catch (error) {
    transportFailure(error, path);
    return { failure: '无法连接服务器' };
  }
  const body = readBody(answer.data);
  if (body && body.code === '0') {
    const host = body.data;
    if (typeof host === 'string' && host.length <= HOST_MAX && ASSIGNED_HOST.test(host))
      return { host, body: answer.data };
    return { failure: '无法获取服务器' };
  }
  return { failure: body?.msg ? body.msg : '无法获取服务器' };
}

/** Finds the server assigned to a user and points every later request at it. */
export function getByPassService(
  name: string,
  onSuccess: (body: unknown) => void,
  onFailure: (message: string) => void,
): void {
  lookUp(name)
    .then((outcome) => {
      if ('failure' in outcome) {
        onFailure(outcome.failure);
        return;
      }
      setPassUrl(`https://${outcome.host}`);
      pointAt(`https://${outcome.host}${devState() ? api_dev : api_prod}`);
      onSuccess(outcome.body);
    })
    .catch((error) => console.warn('traffic split handler failed', error));
}
