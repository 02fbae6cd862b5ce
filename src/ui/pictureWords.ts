import type { PictureKey } from './imagesets';

/**
 * The words drawn inside pictures, so a screen reader reads what the eye reads. A dialog whose title is
 * a picture is named by these words too.
 */
export const PICTURE_WORDS = {
  base_modal_title_devicetest: '设备检测',
  base_modal_title_qaclassroom: '答疑教室',
  base_modal_title_reserve_classroom: '备用教室',
  base_privagreenment_bg: '温馨提示',
  home_tempclass_bg: '临时教室',
  home_pay_bg: '购买课程',
} as const satisfies Partial<Record<PictureKey, string>>;

/** The words a picture carries beyond its title: the purchase panel's lines, the temporary classroom's ask. */
export const PICTURE_LINES: Partial<Record<keyof typeof PICTURE_WORDS, readonly string[]>> = {
  home_tempclass_bg: ['请输入老师给你的教室密码'],
  home_pay_bg: ['名师直播小班课', '趣味互动·快乐成长'],
};

/** Everything a picture says, title first, as one label. */
export function pictureLabel(key: keyof typeof PICTURE_WORDS): string {
  return [PICTURE_WORDS[key], ...(PICTURE_LINES[key] ?? [])].join('，');
}
