import { serverText } from '../ui/serverText';
// "YYYY-MM-DD HH:mm[:ss[.fff]]", also with slashes, a "T" and an ISO 8601 zone ("Z", "+08:00", "+0800").
const DATE_TIME =
  /^\s*(\d{4})([-/])(\d{1,2})\2(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?\s*(Z|[+-]\d{2}:?\d{2})?\s*$/i;

/**
 * Reads a date-time (or an epoch number): local time, unless the text names its zone; null when it cannot be
 * read. The length is checked first, so a huge text costs nothing.
 */
export function parseLocalDateTime(value: unknown): Date | null {
  if (typeof value === 'number' && Number.isFinite(value)) return new Date(value);
  if (typeof value !== 'string' || value.length > 64) return null;
  const match = DATE_TIME.exec(value);
  if (!match) return null;
  const [year, month, day, hour, minute, second] = [1, 3, 4, 5, 6, 7].map((at) => Number(match[at] ?? '0'));
  const zone = match[8];
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (zone === undefined) {
    const date = new Date(year, month - 1, day, hour, minute, second);
    // Rejects dates the calendar does not have (month 13, 31 February).
    return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
  }
  const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  if (utc.getUTCMonth() !== month - 1 || utc.getUTCDate() !== day) return null;
  const digits = zone.replace(/[^0-9]/g, '');
  const minutes = digits === '' ? 0 : Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2));
  const offset = zone.startsWith('-') ? -minutes : minutes;
  return new Date(utc.getTime() - offset * 60000);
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
