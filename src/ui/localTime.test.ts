import { afterEach, describe, expect, it, vi } from 'vitest';
import { localDate, localTimestamp } from './localTime';

describe('local date and time', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    [new Date(2026, 11, 25, 10, 0, 0, 0), '2026-12-25', '2026-12-25 10:00:00 000'],
    [new Date(2027, 0, 5, 7, 8, 9, 45), '2027-01-05', '2027-01-05 07:08:09 045'],
    [new Date(2026, 11, 31, 23, 59, 59, 999), '2026-12-31', '2026-12-31 23:59:59 999'],
    [new Date(999, 1, 3, 4, 5, 6, 7), '0999-02-03', '0999-02-03 04:05:06 007'],
  ])('%s is written %s and %s', (at, date, timestamp) => {
    expect(localDate(at)).toBe(date);
    expect(localTimestamp(at)).toBe(timestamp);
  });

  it('reads the clock when no time is given', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 11, 26, 0, 0, 1, 2));
    expect(localDate()).toBe('2026-12-26');
    expect(localTimestamp()).toBe('2026-12-26 00:00:01 002');
  });
});
