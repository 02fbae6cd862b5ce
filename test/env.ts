// One stand-in per test file, the real request client pointed at it, host seams in memory.
import { afterAll, beforeAll, expect } from 'vitest';
import { startStandIn } from '../backend/server.mjs';
import { trustedFetch } from '../backend/trustedFetch.mjs';
import { applySettings } from '../src/config/settings';
import { listenToasts } from '../src/ui/Toast';
import { keyValueSeam } from '../src/platform/keyValue';
import { createMemoryKeyValueStore, type MemoryKeyValueStore } from '../src/platform/keyValue/memory';
import { cookieSeam } from '../src/platform/cookies';
import { createMemoryCookieJar, type MemoryCookieJar } from '../src/platform/cookies/memory';
import { credentialSeam } from '../src/platform/credentials';
import { createMemoryCredentialStore, type MemoryCredentialStore } from '../src/platform/credentials/memory';
import { deviceInfoSeam } from '../src/platform/deviceInfo';
import { createMemoryDeviceInfo } from '../src/platform/deviceInfo/memory';
import { aliyunLogSeam } from '../src/platform/aliyunLog';
import { createMemoryAliyunLog, type MemoryAliyunLog } from '../src/platform/aliyunLog/memory';
import { sensorsSeam } from '../src/platform/sensors';
import { createRecordingAnalytics, type RecordingAnalytics } from '../src/platform/sensors/memory';
import { koliveSeam } from '../src/platform/kolive';
import { createRecordingKolive, type RecordingKolive } from '../src/platform/kolive/memory';
import { hostOSSeam } from '../src/platform/hostOS';

export type StandIn = Awaited<ReturnType<typeof startStandIn>>;

export interface TestEnv {
  server: StandIn;
  url: string;
  store: MemoryKeyValueStore;
  cookies: MemoryCookieJar;
  credentials: MemoryCredentialStore;
  aliyun: MemoryAliyunLog;
  analytics: RecordingAnalytics;
  kolive: RecordingKolive;
  toasts: string[];
  /** The stand-in's control path, as a browser test would use it. */
  control(path: string, body?: unknown): Promise<any>;
  records(): Promise<any>;
  fault(fault: Record<string, unknown>): Promise<void>;
  config(values: Record<string, unknown>): Promise<void>;
}

/**
 * Call at the top of a test file; the stand-in starts before its tests and stops after them, and the file
 * ends by checking that no protocol violation was recorded.
 */
export function standInForFile(
  options: Record<string, unknown> = {},
  os: 'ios' | 'android' = 'ios',
): TestEnv {
  const env = { toasts: [] as string[] } as TestEnv;
  let stopToasts = () => {};
  beforeAll(async () => {
    env.server = await startStandIn({ staticDir: 'dist/web', ...options });
    env.url = env.server.url;
    applySettings({
      prodBackend: env.url,
      testBackend: env.url,
      aliyunLogEndpoint: `${env.url}/__standin/aliyun`,
      demoAccountMobile: '19900000000',
      agreementUrl: `${env.url}/agreement.html`,
    });
    hostOSSeam.set(os);
    env.store = createMemoryKeyValueStore();
    keyValueSeam.set(env.store);
    env.cookies = createMemoryCookieJar();
    cookieSeam.set(env.cookies);
    env.credentials = createMemoryCredentialStore();
    credentialSeam.set(env.credentials);
    deviceInfoSeam.set(createMemoryDeviceInfo());
    env.aliyun = createMemoryAliyunLog();
    aliyunLogSeam.set(env.aliyun);
    env.analytics = createRecordingAnalytics();
    sensorsSeam.set(env.analytics);
    env.kolive = createRecordingKolive();
    koliveSeam.set(env.kolive);
    stopToasts = listenToasts((text) => env.toasts.push(text));
    env.control = async (path, body) => {
      const reply = await trustedFetch(
        `${env.url}/__standin/${path}`,
        body === undefined
          ? {}
          : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) },
      );
      const text = await reply.text();
      // A refused control call is a mistake in the test: say what the stand-in said.
      if (!reply.ok) throw new Error(`stand-in control ${path}: ${reply.status} ${text}`);
      return JSON.parse(text);
    };
    env.records = () => env.control('records');
    env.fault = async (fault) => {
      await env.control('faults', fault);
    };
    env.config = async (values) => {
      await env.control('config', values);
    };
  });
  afterAll(async () => {
    stopToasts();
    const violations = env.server?.control.violations() ?? [];
    await env.server?.close();
    // Whatever a suite did, the real client must not have broken a rule of the protocol.
    expect(violations).toEqual([]);
  });
  return env;
}

/** Lets pending callbacks and network answers run without touching any clock. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setImmediate(resolve));
}
