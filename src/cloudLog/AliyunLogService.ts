/*
 * Passes log records to the host's cloud-log module, with all state held in static fields. initLog
 * stores the identity and key pair and starts the module; sendAliyunLog turns its arguments into
 * text and posts one record, which needs a successful start first. Both catch their own errors and
 * print just the message, so a logging failure does not reach the caller.
 */
import { aliyunLogSeam } from '../platform/aliyunLog';
import { hostOS } from '../platform/hostOS';
import { settings } from '../config/settings';
import { VERSION } from '../config/VERSION';
import { serverText } from '../ui/serverText';
import { keepOutOfLogs, logSafe } from '../ui/logPrivacy';

const PROJECT = 'relo-pro-log';

interface Options {
  host: string;
  project: string;
  logstore: string;
  accessKeyId: string;
  accessKeySecret: string;
}

const asText = (value: unknown): string => serverText(value);

/** The cloud-log channel: started once per process, then one record at a time to the host's module. */
export class AliyunLogService {
  private static uid: string | undefined;
  private static ctrac: string | undefined;
  private static cver: string | undefined;
  private static logger: boolean = false;
  private static options: Options = {
    host: '',
    project: PROJECT,
    logstore: 'client-star',
    accessKeyId: '',
    accessKeySecret: '',
  };

  initLog(
    logstore: string,
    cver: string,
    ctrac: string,
    uid: unknown,
    accessKeyId: string,
    accessKeySecret: string,
  ): void {
    const state = AliyunLogService;
    try {
      state.uid = asText(uid);
      state.ctrac = ctrac;
      state.cver = cver;
      state.options = { ...state.options, logstore, accessKeyId, accessKeySecret };
      // Both keys are handed over before the early returns, so this also happens on calls that
      // start nothing.
      keepOutOfLogs(accessKeyId);
      keepOutOfLogs(accessKeySecret);
      // A repeat call still refreshes uid, ctrac, cver and the stored options, but does not start
      // the module again.
      if (state.logger) return;
      if (!accessKeyId) return;
      state.options.host = settings.aliyunLogEndpoint;
      aliyunLogSeam.get().initAliyunLog(state.options.host, accessKeyId, accessKeySecret, PROJECT, logstore);
      // Set after the start call returns: if that throws, the flag stays false and a later initLog
      // can try again.
      state.logger = true;
    } catch (error) {
      // Only the failure: never the options, which hold the key pair.
      console.log('aliyun log init error: ', error instanceof Error ? error.message : String(error));
    }
  }

  static sendAliyunLog(code: unknown, content: unknown, topic: unknown, source: unknown): void {
    const state = AliyunLogService;
    try {
      // Records sent before the identity is complete or the module has started are dropped, not
      // queued.
      if (!state.uid || !state.ctrac || !state.cver) return;
      if (!state.logger) return;
      const record: Array<[string, string]> = [
        ['type', `${VERSION.app}-${VERSION.feTypeX}-${hostOS()}`],
        ['cver', state.cver],
        ['ctrac', state.ctrac],
        ['sver', String(VERSION.web_server_version)],
        ['src', logSafe(asText(source))],
        ['uid', state.uid],
        ['code', logSafe(asText(code))],
        ['content', logSafe(asText(content))],
        ['topic', logSafe(asText(topic))],
      ];
      aliyunLogSeam.get().postAliyunLog(record.map(([key, value]) => ({ key, content: value })));
    } catch (error) {
      console.log('aliyun log send error.', error instanceof Error ? error.message : String(error));
    }
  }
}
