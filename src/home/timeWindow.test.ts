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
    ['empty', ''],
    ['unreadable', 'soon'],
    ['not a date', '2026-13-40 09:00:00'],
    ['null', null],
  ])('a %s sysTime refuses nothing', (_label, sysTime) => {
    expect(entryWindow({ ...lesson, sysTime }, deviceClock)).toBe('open');
  });

  it('uses the device clock only when the lesson has no sysTime at all', () => {
    expect(entryWindow(lesson, new Date(2026, 11, 23, 9, 0).getTime())).toBe('open');
    expect(entryWindow(lesson, deviceClock)).toBe('after');
  });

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
  });
});
