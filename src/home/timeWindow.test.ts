/*
 * Checks how the entry window judges the back-end's time for one fixed lesson, and how the
 * date-time reader beneath it handles each spelling. The window cases spread the shared lesson and
 * change a field or two. The device clock stands at 23:59, long after the lesson, so a verdict of
 * 'open' or 'before' shows that this clock was not consulted. Local times are built from date
 * parts, which keeps the expectations true in any zone the tests run in.
 */
import { describe, expect, it } from 'vitest';
import { entryWindow, parseLocalDateTime } from './timeWindow';

// Lesson 09:00 to 09:45 with a tolerance of 10 minutes: entry from 08:50 to 09:55 of the back-end's time.
const lesson = { scheduleDate: '2026-12-23', scheduleTime: '09:00', timeSlotEnd: '09:45', offsetMinute: 10 };
const deviceClock = new Date(2026, 11, 23, 23, 59).getTime();

describe('entryWindow', () => {
  it.each([
    ['2026-12-23 08:49:59', 'before'],
    ['2026-12-23 08:50:00', 'open'],
    ['2026-12-23 09:20:00', 'open'],
    ['2026-12-23 09:55:00', 'open'],
    ['2026-12-23 09:55:01', 'after'],
  ])('the back-end time %s is %s, whatever the device clock says', (sysTime, verdict) => {
    expect(entryWindow({ ...lesson, sysTime }, deviceClock)).toBe(verdict);
  });

  it.each([
    ['ISO 8601 with T and a zone', 'SYS_ISO', 'open'],
    ['ISO 8601 in UTC, too early', 'SYS_UTC_EARLY', 'before'],
    ['slashes', '2026/12/23 09:56:00', 'after'],
    ['slashes and T', '2026/12/23T08:49:00', 'before'],
  ])('reads a sysTime written with %s', (_label, sysTime, verdict) => {
    // The zone names an instant: written for the device's own zone, it means the local 09:20 and 08:40.
    const local = (hour: number, minute: number) => new Date(2026, 11, 23, hour, minute).toISOString();
    const text = sysTime === 'SYS_ISO' ? local(9, 20) : sysTime === 'SYS_UTC_EARLY' ? local(8, 40) : sysTime;
    expect(entryWindow({ ...lesson, sysTime: text }, deviceClock)).toBe(verdict);
  });

  // Each of these parses to null, and a null time answers 'open' before the window is worked out;
  // the late device clock would have said 'after'. The date 2026-13-40 fits the pattern but rolls
  // over into February 2027, so the calendar check drops it. The huge text is turned away by its
  // length, before the pattern runs.
  it.each([
    ['empty', ''],
    ['unreadable', 'soon'],
    ['not a date', '2026-13-40 09:00:00'],
    ['null', null],
    ['mixed separators', '2026-12/23 09:00:00'],
    ['a zone of letters', '2026-12-23T09:00:00+ab:cd'],
    ['a huge text', `2026-12-23 09:00:00${' '.repeat(1_000_000)}x`],
  ])('a %s sysTime refuses nothing', (_label, sysTime) => {
    expect(entryWindow({ ...lesson, sysTime }, deviceClock)).toBe('open');
  });

  it('uses the device clock only when the lesson has no sysTime at all', () => {
    expect(entryWindow(lesson, new Date(2026, 11, 23, 9, 0).getTime())).toBe('open');
    expect(entryWindow(lesson, deviceClock)).toBe('after');
  });

  // Both ends of the window are built from `scheduleDate`, so "tomorrow 09:00" and "tomorrow
  // 09:45" are both null and neither comparison is made, although 20:00 is late.
  it('lets an unreadable lesson date or time through both tests', () => {
    expect(entryWindow({ ...lesson, scheduleDate: 'tomorrow', sysTime: '2026-12-23 20:00:00' })).toBe('open');
  });

  it('treats a missing tolerance as none', () => {
    const { offsetMinute: _, ...tight } = lesson;
    expect(entryWindow({ ...tight, sysTime: '2026-12-23 08:59:59' })).toBe('before');
    expect(entryWindow({ ...tight, sysTime: '2026-12-23 09:45:00' })).toBe('open');
  });
});

describe('parseLocalDateTime', () => {
  it('reads local date-times with or without seconds, and epoch numbers', () => {
    expect(parseLocalDateTime('2026-12-23 09:05')?.getTime()).toBe(new Date(2026, 11, 23, 9, 5).getTime());
    expect(parseLocalDateTime('2026-12-23 09:05:07')?.getSeconds()).toBe(7);
    expect(parseLocalDateTime(1766480000000)?.getTime()).toBe(1766480000000);
    expect(parseLocalDateTime('2026-02-31 09:00')).toBeNull();
    expect(parseLocalDateTime('2026-12-23T01:05:00Z')?.getTime()).toBe(Date.UTC(2026, 11, 23, 1, 5));
    expect(parseLocalDateTime('2026-12-23T09:05:00+08:00')?.getTime()).toBe(Date.UTC(2026, 11, 23, 1, 5));
    // The zone -0130 is 90 minutes behind UTC, so the 90 minutes are added: 09:05 becomes 10:35
    // UTC.
    expect(parseLocalDateTime('2026-12-23T09:05:00-0130')?.getTime()).toBe(Date.UTC(2026, 11, 23, 10, 35));
    expect(parseLocalDateTime('2026-12-23T09:05:00-00:30')?.getTime()).toBe(Date.UTC(2026, 11, 23, 9, 35));
    expect(parseLocalDateTime('2026-12-23 24:00')).toBeNull();
  });
});
