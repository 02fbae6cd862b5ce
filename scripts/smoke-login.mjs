// Logs in through the real request client against a running stand-in (for example the one of
// `npm start`) and prints what came back: node scripts/smoke-login.mjs [https://localhost:8443]
import https from 'node:https';
import { appInNode } from './appInNode.mjs';
import { certificate } from '../backend/cert.mjs';
import { closeTrustedFetch, trustedFetch } from '../backend/trustedFetch.mjs';

const target = (process.argv[2] ?? 'https://localhost:8443').replace(/\/+$/, '');
const mobile = process.argv[3] ?? '13800000001';
const password = process.argv[4] ?? 'mavu1234';

const vite = await appInNode();
/**
 * Vite keeps one instance of each module it has loaded, so a seam set through this loader is the
 * one LoginService and the request client find when they are loaded later.
 */
const load = (path) => vite.ssrLoadModule(path);

try {
  // The stand-in's certificate is our own; trust it for this run only.
  (await load('/src/platform/http/index.web.ts')).httpSeam.set((url, init) =>
    trustedFetch(url, { ...init, redirect: 'manual' }),
  );
  const { applySettings } = await load('/src/config/settings.ts');
  applySettings({ prodBackend: target, aliyunLogEndpoint: `${target}/__standin/aliyun` });
  // Each row names the module that holds a seam, the seam's export, the module of its in-memory
  // version and the factory there. Names are looked up as strings at run time, so renaming an
  // export must be repeated here.
  const seams = [
    [
      '/src/platform/keyValue/index.web.ts',
      'keyValueSeam',
      '/src/platform/keyValue/memory.ts',
      'createMemoryKeyValueStore',
    ],
    [
      '/src/platform/cookies/index.web.ts',
      'cookieSeam',
      '/src/platform/cookies/memory.ts',
      'createMemoryCookieJar',
    ],
    [
      '/src/platform/credentials/index.web.ts',
      'credentialSeam',
      '/src/platform/credentials/memory.ts',
      'createMemoryCredentialStore',
    ],
    [
      '/src/platform/deviceInfo/index.web.ts',
      'deviceInfoSeam',
      '/src/platform/deviceInfo/memory.ts',
      'createMemoryDeviceInfo',
    ],
    [
      '/src/platform/aliyunLog/index.web.ts',
      'aliyunLogSeam',
      '/src/platform/aliyunLog/memory.ts',
      'createMemoryAliyunLog',
    ],
    [
      '/src/platform/sensors/index.web.ts',
      'sensorsSeam',
      '/src/platform/sensors/memory.ts',
      'createRecordingAnalytics',
    ],
    [
      '/src/platform/kolive/index.web.ts',
      'koliveSeam',
      '/src/platform/kolive/memory.ts',
      'createRecordingKolive',
    ],
  ];
  // Every platform seam is filled before the account modules below are loaded and used.
  for (const [index, holder, memory, make] of seams)
    (await load(index))[holder].set((await load(memory))[make]());
  (await load('/src/platform/hostOS/index.web.ts')).hostOSSeam.set('ios');

  const { LoginService } = await load('/src/account/LoginService.ts');
  const { heartSession } = await load('/src/net/RequestClient.ts');
  const { setUserLog } = await load('/src/telemetry/userLog.ts');

  const record = await LoginService.login(mobile, password, false);
  await LoginService.setLoginInitData(record, mobile, password);
  console.log(
    'child record:',
    JSON.stringify({ userId: record.userId, name: record.name, mobile: record.mobile }),
  );
  // The heartbeat comes after setLoginInitData, so it runs with the login's data in place.
  console.log('heartbeat systime:', await heartSession(0));
  const text = `smoke:login:${Date.now()}`;
  setUserLog(text, 'click', 'LoginViewController', 1);

  const control = (path) =>
    new Promise((resolve, reject) => {
      https
        .get(`${target}/__standin/${path}`, { ca: certificate().cert }, (response) => {
          let body = '';
          response.on('data', (chunk) => (body += chunk));
          response.on('end', () => resolve(JSON.parse(body)));
        })
        .on('error', reject);
    });
  let recorded = false;
  for (let i = 0; i < 50 && !recorded; i++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    recorded = (await control('records')).behaviourLogs.some((log) => log.logInfo === text);
  }
  console.log('behaviour log recorded by the stand-in:', recorded);
  const violations = await control('violations');
  console.log('protocol violations:', violations.length);
  // Setting exitCode instead of calling process.exit lets the finally block close Vite and the
  // fetch client first.
  process.exitCode = recorded && violations.length === 0 ? 0 : 1;
} finally {
  await vite.close();
  await closeTrustedFetch();
  // The heartbeat timer would keep the process alive.
  setTimeout(() => process.exit(process.exitCode ?? 0), 50).unref();
}
