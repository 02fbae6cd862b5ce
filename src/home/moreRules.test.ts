/*
 * Checks the rule that offers the Q&A classroom and the text search over rooms, both as plain
 * functions fed from tables.
 */
import { describe, expect, it } from 'vitest';
import { filterRooms } from '../classroom/qaRooms';
import { offersQaClassroom } from './moreRules';

/**
 * Numbers the values from 1 in the order given, so a case chooses a type's position by where its
 * text stands.
 */
const types = (...texts: unknown[]) => texts.map((text, i) => ({ value: `ClassRoomType${i + 1}`, text }));

describe('the More panel offers the Q&A classroom', () => {
  it.each([
    ['three types, the second "答疑", programme 3', types('设备测试', '答疑', '体验课'), 3, true],
    ['only two types', types('设备测试', '答疑'), 3, false],
    ['no types yet (as at the panel’s creation)', [], undefined, false],
    ['the second type another', types('设备测试', '体验课', '答疑'), 3, false],
    ['another programme', types('设备测试', '答疑', '体验课'), 1, false],
    ['the programme as text', types('设备测试', '答疑', '体验课'), '3', false],
  ])('%s: %s', (_case, classroomTypes, promoteId, offered) => {
    expect(offersQaClassroom(classroomTypes, promoteId)).toBe(offered);
  });
});

describe('searching the rooms', () => {
  const rooms = [
    { name: '答疑Python' },
    { name: '答疑python' },
    { name: 12345 },
    { id: 9 },
    { name: '答疑Scratch' },
  ];
  // The search respects case and keeps the rooms' order. A numeric name is matched by its digits,
  // so '234' finds 12345 and returns it still as a number, while the room without a name matches
  // none of these texts.
  it.each([
    ['python', ['答疑python']],
    ['Python', ['答疑Python']],
    ['答疑', ['答疑Python', '答疑python', '答疑Scratch']],
    ['234', [12345]],
    ['PYTHON', []],
  ])('%j keeps %j, in order', (text, names) => {
    expect(filterRooms(rooms, text).map((room) => room.name)).toEqual(names);
  });
});
