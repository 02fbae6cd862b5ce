/*
 * Tables the order in which the host OS is chosen: URL parameter, then remembered value, then iOS.
 * Case and surrounding spaces are ignored, and an unknown name counts as absent, so `fromUrl`
 * stays false for "?os=windows".
 */
import { describe, expect, it } from 'vitest';
import { chooseHostOS } from './hostOSSetting';

describe('chooseHostOS', () => {
  it.each([
    ['?os=android', null, 'android', true],
    ['?os=ios', 'android', 'ios', true],
    ['?lang=zh&os=ANDROID', 'ios', 'android', true],
    ['?os=%20android%20', null, 'android', true],
    ['', 'android', 'android', false],
    ['?os=windows', 'android', 'android', false],
    ['?os=', null, 'ios', false],
    ['', null, 'ios', false],
    ['', 'symbian', 'ios', false],
  ])('search %j with %j remembered plays %s', (search, remembered, os, fromUrl) => {
    expect(chooseHostOS(search, remembered)).toEqual({ os, fromUrl });
  });
});
