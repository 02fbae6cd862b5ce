import { serverText } from '../ui/serverText';
/** Reads "YYYY-MM-DD HH:mm[:ss]" (or an epoch number) as local time; null when it cannot be read. */
export function parseLocalDateTime(value: unknown): Date | null {
  if (typeof value === 'number' && Number.isFinite(value)) return new Date(value);
  if (typeof value !== 'string') return null;
  const match = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?\s*$/.exec(
    value,
  );
  if (!match) return null;
  const [year, month, day, hour, minute, second = '0'] = match.slice(1).map((part) => part ?? '0');
  const date = new Date(+year, +month - 1, +day, +hour, +minute, +second);
  // Rejects dates the calendar does not have (month 13, 31 February).
  return date.getMonth() === +month - 1 && date.getDate() === +day ? date : null;
}

export type WindowVerdict = 'open' | 'before' | 'after';

interface LessonTimes {
  scheduleDate?: unknown;
  scheduleTime?: unknown;
  timeSlotEnd?: unknown;
  offsetMinute?: unknown;
  sysTime?: unknown;
}

/**
 * Whether the back-end's time lies in the lesson's entry window (both ends belong to it).
 * Only a lesson without `sysTime` falls back to the device clock; what cannot be read refuses nothing.
 */
export function entryWindow(course: LessonTimes, deviceNow: number = Date.now()): WindowVerdict {
  const now = 'sysTime' in course ? parseLocalDateTime(course.sysTime) : new Date(deviceNow);
  if (!now) return 'open';
  const offset = Number(course.offsetMinute);
  const offsetMs = (Number.isFinite(offset) ? offset : 0) * 60000;
  const date = typeof course.scheduleDate === 'string' ? course.scheduleDate : '';
  const opens = parseLocalDateTime(`${date} ${serverText(course.scheduleTime)}`);
  const closes = parseLocalDateTime(`${date} ${serverText(course.timeSlotEnd)}`);
  if (opens && now.getTime() < opens.getTime() - offsetMs) return 'before';
  if (closes && now.getTime() > closes.getTime() + offsetMs) return 'after';
  return 'open';
}
