/*
 * Pins down sameFields with tables of record pairs, each compared in both argument orders because
 * the answer must not depend on which record comes first. The first table covers plain comparison,
 * the second a field set aside, which may differ in value but must exist on both sides.
 */
import { describe, expect, it } from 'vitest';
import { sameFields, type CourseRecord } from './CourseRecord';

const lesson: CourseRecord = { courseId: 3001, scheduleId: 700002, classRoomName: 'room', promoteId: 1 };
/**
 * One shared object, so that identical references can be told from equal copies.
 */
const nested = { list: [1, 2] };

describe('sameFields', () => {
  // In the row with a field missing on one side, both records have five keys and reading the
  // absent one gives undefined, so only the own-key check tells them apart.
  it.each<[string, CourseRecord | undefined, CourseRecord | undefined, boolean]>([
    ['the same record', lesson, lesson, true],
    ['an equal copy', lesson, { ...lesson }, true],
    [
      'keys in another order',
      lesson,
      { promoteId: 1, classRoomName: 'room', scheduleId: 700002, courseId: 3001 },
      true,
    ],
    ['a changed value', lesson, { ...lesson, scheduleId: 700003 }, false],
    ['a number against its text', lesson, { ...lesson, courseId: '3001' }, false],
    ['a field more', lesson, { ...lesson, sysTime: '2026-12-25 10:00:00' }, false],
    ['a field missing on one side', { ...lesson, a: undefined }, { ...lesson, b: undefined }, false],
    ['none against a record', undefined, lesson, false],
    ['none against none', undefined, undefined, true],
    ['one nested object', { ...lesson, nested }, { ...lesson, nested }, true],
    ['equal nested objects', { ...lesson, nested }, { ...lesson, nested: { list: [1, 2] } }, false],
    [
      'NaN against NaN',
      { ...lesson, offsetMinute: Number.NaN },
      { ...lesson, offsetMinute: Number.NaN },
      true,
    ],
  ])('%s', (_case, a, b, same) => {
    expect(sameFields(a, b)).toBe(same);
    expect(sameFields(b, a)).toBe(same);
  });

  // With sysTime this has five keys against the lesson's four, so the last row below fails on the
  // count before the exception applies.
  const clocked = { ...lesson, sysTime: '2026-12-25 10:00:00' };
  it.each<[string, CourseRecord, CourseRecord, boolean]>([
    ['only the field set aside differs', clocked, { ...clocked, sysTime: '2026-12-25 10:00:05' }, true],
    ['another field differs too', clocked, { ...clocked, sysTime: '', scheduleId: 700003 }, false],
    ['the field set aside is missing on one side', clocked, lesson, false],
  ])('setting a field aside: %s', (_case, a, b, same) => {
    expect(sameFields(a, b, 'sysTime')).toBe(same);
    expect(sameFields(b, a, 'sysTime')).toBe(same);
  });
});
