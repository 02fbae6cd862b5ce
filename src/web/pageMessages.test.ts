/*
 * Feeds literal messages to the two functions that decide what a page's message means and compares
 * the exact answers. The inputs are typed unknown so that a row can also pass something that isn't
 * text. Rows share no state, so they can be added or moved freely.
 */
import { describe, expect, it } from 'vitest';
import { backControlVisibility, endsExercise } from './pageMessages';

describe('the portal back-control message', () => {
  // Undefined is a third answer beside true and false: the message says nothing about the control.
  // In the "only inherited" row, JSON.parse makes "__proto__" an ordinary own key, so hideBackBtn
  // isn't a key of the object itself and the answer is false.
  it.each<[string, unknown, boolean | undefined]>([
    ['true', '{"hideBackBtn":true}', true],
    ['a non-empty text', '{"hideBackBtn":"yes"}', true],
    ['the text "0"', '{"hideBackBtn":"0"}', true],
    ['a number', '{"hideBackBtn":2}', true],
    ['an object', '{"hideBackBtn":{}}', true],
    ['false', '{"hideBackBtn":false}', false],
    ['zero', '{"hideBackBtn":0}', false],
    ['minus zero', '{"hideBackBtn":-0}', false],
    ['null', '{"hideBackBtn":null}', false],
    ['the empty text', '{"hideBackBtn":""}', false],
    ['missing', '{"other":true}', false],
    ['only inherited', '{"__proto__":{"hideBackBtn":true}}', false],
    ['a bare number', '3', false],
    ['a bare text', '"hideBackBtn"', false],
    ['a list', '[true]', false],
    ['JSON null', 'null', undefined],
    ['not JSON', 'hideBackBtn', undefined],
    ['the empty message', '', undefined],
    ['not text at all', { hideBackBtn: true }, undefined],
  ])('%s', (_name, text, visible) => {
    expect(backControlVisibility(text)).toBe(visible);
  });

  it('copes with a deeply nested message', () => {
    const deep = `${'['.repeat(5000)}${']'.repeat(5000)}`;
    // The outermost value is a list without a hideBackBtn key, hence false. On the next line the
    // same list is the key's value, and a list is truthy however deep or empty it is.
    expect(backControlVisibility(deep)).toBe(false);
    expect(backControlVisibility(`{"hideBackBtn":${deep}}`)).toBe(true);
  });
});

describe('the exercise end message', () => {
  // The value of gameEnd is never read, so false ends the exercise as well. The text '3' parses
  // and ends it, while the number 3 is refused before parsing.
  it.each<[string, unknown, boolean]>([
    ['gameEnd true', '{"gameEnd":true}', true],
    ['gameEnd false', '{"gameEnd":false}', true],
    ['an empty object', '{}', true],
    ['a bare number', '3', true],
    ['a JSON text', '"done"', true],
    ['JSON false', 'false', true],
    ['JSON null', 'null', false],
    ['plain text', '练习结束', false],
    ['broken JSON', '{"gameEnd":', false],
    ['the empty message', '', false],
    ['not text at all', 3, false],
  ])('%s', (_name, text, ends) => {
    expect(endsExercise(text)).toBe(ends);
  });
});
