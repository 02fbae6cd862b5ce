import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import {
  BaseImageset,
  HomeImageset,
  LoginImageset,
  ReserveImageset,
  imageSize,
  type ImageSet,
} from './imagesets';
import { imageSource } from './imageSource';

const KEYS: Record<string, string[]> = {
  BaseImageset: [
    'base_back',
    'base_bg',
    'base_bg_dark',
    'base_btn_bg',
    'base_device_line',
    'base_logo',
    'base_modal_bg',
    'base_modal_close',
    'base_modal_title_devicetest',
    'base_modal_title_qaclassroom',
    'base_modal_title_reserve_classroom',
    'base_privagreenment_bg',
    'base_qa_item',
  ],
  HomeImageset: [
    'home_buy_btn2',
    'home_change_account',
    'home_default_course',
    'home_devicetest',
    'home_exercise',
    'home_inroom_btn',
    'home_left',
    'home_logout',
    'home_more',
    'home_more_bg',
    'home_mycourse_btn',
    'home_pay_bg',
    'home_qaclassroom_btn',
    'home_refresh_bg',
    'home_refresh_loading',
    'home_reserve_classroom',
    'home_right',
    'home_tempclass_bg',
    'home_temporaryclass_btn',
  ],
  LoginImageset: [
    'login-baby-select',
    'login-baby-selected',
    'login-bg2',
    'login-btn-bg',
    'login-check',
    'login-check-right',
    'login_bg',
    'login_main',
    'login_submit',
  ],
  ReserveImageset: ['reserve_classroom_loading'],
};
const SETS: Record<string, ImageSet> = { BaseImageset, HomeImageset, LoginImageset, ReserveImageset };
const IMGS = fileURLToPath(new URL('../../projects/mavu/images/imgs', import.meta.url));
const fileOf = (key: string) => `${key === 'base_bg' ? 'base_bg_dark' : key}.webp`;

const everyKey = Object.entries(KEYS).flatMap(([set, keys]) => keys.map((key) => [set, key] as const));

describe('image sets', () => {
  it('know all 42 picture keys', () => {
    expect(everyKey).toHaveLength(42);
  });

  it.each(everyKey)('%s gives the picture file of %s with its size', (set, key) => {
    const size = imageSize(key);
    expect(size).toBeDefined();
    // Under Vite a picture import is the file's URL, so the source names the file it shows.
    expect(SETS[set](key)).toEqual({ uri: expect.stringMatching(new RegExp(`/${fileOf(key)}$`)) });
  });

  it('shows the dark background for "base_bg"', () => {
    expect(BaseImageset('base_bg')).toBe(BaseImageset('base_bg_dark'));
    expect(imageSize('base_bg')).toEqual(imageSize('base_bg_dark'));
  });

  it.each(Object.keys(SETS))('%s finds no key of another set', (set) => {
    const foreign = everyKey.filter(([other]) => other !== set).map(([, key]) => key);
    expect(foreign.filter((key) => SETS[set](key) !== undefined)).toEqual([]);
  });

  it.each([
    '',
    'base_unknown',
    'BASE_BACK',
    'base_back.webp',
    'base_bg_dark.webp',
    'home-left',
    'toString',
    '__proto__',
  ])('gives no picture and no size for the unknown key %j', (key) => {
    for (const set of Object.values(SETS)) expect(set(key)).toBeUndefined();
    expect(imageSize(key)).toBeUndefined();
  });
});

describe('picture files', () => {
  const files = fs.readdirSync(IMGS).sort();

  it('are exactly one file per picture key, "base_bg" having none of its own', () => {
    const expected = everyKey.filter(([, key]) => key !== 'base_bg').map(([, key]) => fileOf(key));
    expect(files).toEqual(expected.sort());
  });

  it.each(files)('%s decodes, in the format its name says, at its design size', async (file) => {
    const { data, info } = await sharp(path.join(IMGS, file)).raw().toBuffer({ resolveWithObject: true });
    const size = imageSize(path.parse(file).name);
    expect(info.width * info.height * info.channels).toBe(data.length);
    expect({ width: info.width, height: info.height }).toEqual(size);
    const { format } = await sharp(path.join(IMGS, file)).metadata();
    expect(format).toBe('webp');
  });
});

describe('imageSource', () => {
  it('passes a bundler asset id through and turns a URL into a uri source', () => {
    expect(imageSource(17)).toBe(17);
    expect(imageSource('/a.png')).toEqual({ uri: '/a.png' });
  });
});
