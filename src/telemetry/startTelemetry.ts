/*
 * Starts the telemetry for a logged-in child, in an order set by what each step needs: the cloud
 * log takes the version, track id and key pair, so those are fetched first. A failed key request
 * gives an empty pair, not an error, and the steps after it still run.
 */
import { AliyunLogService } from '../cloudLog/AliyunLogService';
import { fieldOf } from '../net/answers';
import { apis } from '../net/apis';
import { post } from '../net/RequestClient';
import type { StudentRecord } from '../net/StudentRecord';
import { sensorsLogin } from './analytics';
import { getVersion, saveClientInfo } from './clientInfo';
import { getTrackId } from './trackId';
import { localTimestamp } from '../ui/localTime';

const now = localTimestamp;

async function accessKeyPair(): Promise<{ id: string; secret: string }> {
  console.log(`拿到阿里云日志的key和secret ${now()}`);
  try {
    const result = await post(apis.frmAuthInterface.getAccessKey, {});
    // A missing or non-text field becomes an empty string, so initLog is handed text in either
    // case.
    const text = (name: string) => {
      const value = fieldOf(result, name);
      return typeof value === 'string' ? value : '';
    };
    const id = text('accessId');
    const secret = text('accessKey');
    return { id, secret };
  } catch {
    return { id: '', secret: '' };
  }
}

/** The telemetry that follows a login: the cloud-log identity, the client report and analytics. */
export async function startTelemetry(record: StudentRecord): Promise<void> {
  const version = getVersion();
  const trackId = await getTrackId();
  const keys = await accessKeyPair();
  new AliyunLogService().initLog('client-star', version, trackId, record.userId, keys.id, keys.secret);
  // Not awaited, so a slow report does not hold up analytics; saveClientInfo catches its own
  // failures, so no rejection is left unhandled.
  void saveClientInfo(record.userId);
  sensorsLogin(record.userId);
}
