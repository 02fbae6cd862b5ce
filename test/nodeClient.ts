// The real request client in node against a stand-in, the host's modules in memory: for benchmarks and
// scripts that run outside the test runner.
import { trustedFetch } from '../backend/trustedFetch.mjs';
import { AliyunLogService } from '../src/cloudLog/AliyunLogService';
import { applySettings } from '../src/config/settings';
import { getByPassService } from '../src/net/RequestClient';
import { aliyunLogSeam } from '../src/platform/aliyunLog';
import { createMemoryAliyunLog } from '../src/platform/aliyunLog/memory';
import { cookieSeam } from '../src/platform/cookies';
import { createMemoryCookieJar } from '../src/platform/cookies/memory';
import { credentialSeam } from '../src/platform/credentials';
import { createMemoryCredentialStore } from '../src/platform/credentials/memory';
import { deviceInfoSeam } from '../src/platform/deviceInfo';
import { createMemoryDeviceInfo } from '../src/platform/deviceInfo/memory';
import { hostOSSeam } from '../src/platform/hostOS';
import { httpSeam } from '../src/platform/http';
import { keyValueSeam } from '../src/platform/keyValue';
import { createMemoryKeyValueStore } from '../src/platform/keyValue/memory';
import { listenToasts } from '../src/ui/Toast';

/** Points the client at the stand-in, looks up the server once and starts the cloud log. */
export async function prepareNodeClient(url: string) {
  applySettings({ prodBackend: url, testBackend: url, aliyunLogEndpoint: `${url}/__standin/aliyun` });
  httpSeam.set((target, init) => trustedFetch(target, { ...init, redirect: 'manual' }));
  hostOSSeam.set('ios');
  keyValueSeam.set(createMemoryKeyValueStore());
  cookieSeam.set(createMemoryCookieJar());
  credentialSeam.set(createMemoryCredentialStore());
  deviceInfoSeam.set(createMemoryDeviceInfo());
  const aliyun = createMemoryAliyunLog();
  aliyunLogSeam.set(aliyun);
  const toasts: string[] = [];
  listenToasts((text) => toasts.push(text));
  await new Promise((resolve, reject) => getByPassService('13800000001', resolve, reject));
  new AliyunLogService().initLog('client-star', '2.3.0', 'T-bench', 10001, 'key-id', 'key-secret');
  return { toasts, cloudRecords: aliyun.records };
}
