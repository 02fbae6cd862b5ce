import { apis } from '../net/apis';
import { post2 } from '../net/RequestClient';
import { getStudentData } from '../net/session';
import type { StudentRecord } from '../net/StudentRecord';
import { hostOS } from '../platform/hostOS';
import { getTrackId } from './trackId';
import { cutText, serverText } from '../ui/serverText';
import { logSafe } from '../ui/logPrivacy';

export type LogKind = 'click' | 'callback' | 'sys';
const MAX_LENGTH = 500;
const CUT_LENGTH = 498;

/**
 * Cuts a log text to what the back-end keeps: over 500 UTF-16 units become the first 498, or 497
 * when the 498th is the first half of a character (half a character would reach the back-end as U+FFFD).
 */
export function cutLogText(text: string): string {
  return text.length > MAX_LENGTH ? cutText(text, CUT_LENGTH) : text;
}

async function send(
  student: StudentRecord,
  text: string,
  kind: LogKind,
  page: string,
  flag: 0 | 1,
): Promise<void> {
  const logInfo = cutLogText(logSafe(text));
  const trackId = await getTrackId();
  await post2(apis.logs, {
    trackId,
    uid: serverText(student.userId),
    logInfo,
    logType: kind,
    role: 'student',
    enterPage: page,
    isSuccess: flag,
    platForm: `${hostOS()} Pad`,
    userName: student.userName ?? '',
  });
}

/** The behaviour log: fire-and-forget; the caller never learns the outcome. */
export function setUserLog(text: string, kind: LogKind, page: string, flag: 0 | 1): void {
  // The child is read now: an action that ends the session right after its log (logout) keeps its log.
  const student = getStudentData();
  if (!student) return;
  send(student, String(text), kind, page, flag).catch(() => undefined);
}
