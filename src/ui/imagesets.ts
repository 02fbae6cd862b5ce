import type { ImageSourcePropType } from 'react-native';
import { imageSource, type ImageSize } from './imageSource';
import { imageSizes, type PictureFile } from './imageSizes';
import baseBack from '../../projects/mavu/images/imgs/base_back.webp';
import baseBgDark from '../../projects/mavu/images/imgs/base_bg_dark.webp';
import baseBtnBg from '../../projects/mavu/images/imgs/base_btn_bg.webp';
import baseDeviceLine from '../../projects/mavu/images/imgs/base_device_line.webp';
import baseLogo from '../../projects/mavu/images/imgs/base_logo.webp';
import baseModalBg from '../../projects/mavu/images/imgs/base_modal_bg.webp';
import baseModalClose from '../../projects/mavu/images/imgs/base_modal_close.webp';
import baseModalTitleDevicetest from '../../projects/mavu/images/imgs/base_modal_title_devicetest.webp';
import baseModalTitleQaclassroom from '../../projects/mavu/images/imgs/base_modal_title_qaclassroom.webp';
import baseModalTitleReserveClassroom from '../../projects/mavu/images/imgs/base_modal_title_reserve_classroom.webp';
import basePrivagreenmentBg from '../../projects/mavu/images/imgs/base_privagreenment_bg.webp';
import baseQaItem from '../../projects/mavu/images/imgs/base_qa_item.webp';
import homeBuyBtn2 from '../../projects/mavu/images/imgs/home_buy_btn2.webp';
import homeChangeAccount from '../../projects/mavu/images/imgs/home_change_account.webp';
import homeDefaultCourse from '../../projects/mavu/images/imgs/home_default_course.webp';
import homeDevicetest from '../../projects/mavu/images/imgs/home_devicetest.webp';
import homeExercise from '../../projects/mavu/images/imgs/home_exercise.webp';
import homeInroomBtn from '../../projects/mavu/images/imgs/home_inroom_btn.webp';
import homeLeft from '../../projects/mavu/images/imgs/home_left.webp';
import homeLogout from '../../projects/mavu/images/imgs/home_logout.webp';
import homeMore from '../../projects/mavu/images/imgs/home_more.webp';
import homeMoreBg from '../../projects/mavu/images/imgs/home_more_bg.webp';
import homeMycourseBtn from '../../projects/mavu/images/imgs/home_mycourse_btn.webp';
import homePayBg from '../../projects/mavu/images/imgs/home_pay_bg.webp';
import homeQaclassroomBtn from '../../projects/mavu/images/imgs/home_qaclassroom_btn.webp';
import homeRefreshBg from '../../projects/mavu/images/imgs/home_refresh_bg.webp';
import homeRefreshLoading from '../../projects/mavu/images/imgs/home_refresh_loading.webp';
import homeReserveClassroom from '../../projects/mavu/images/imgs/home_reserve_classroom.webp';
import homeRight from '../../projects/mavu/images/imgs/home_right.webp';
import homeTempclassBg from '../../projects/mavu/images/imgs/home_tempclass_bg.webp';
import homeTemporaryclassBtn from '../../projects/mavu/images/imgs/home_temporaryclass_btn.webp';
import loginBabySelect from '../../projects/mavu/images/imgs/login-baby-select.webp';
import loginBabySelected from '../../projects/mavu/images/imgs/login-baby-selected.webp';
import loginBg2 from '../../projects/mavu/images/imgs/login-bg2.webp';
import loginBtnBg from '../../projects/mavu/images/imgs/login-btn-bg.webp';
import loginCheck from '../../projects/mavu/images/imgs/login-check.webp';
import loginCheckRight from '../../projects/mavu/images/imgs/login-check-right.webp';
import loginBg from '../../projects/mavu/images/imgs/login_bg.webp';
import loginMain from '../../projects/mavu/images/imgs/login_main.webp';
import loginSubmit from '../../projects/mavu/images/imgs/login_submit.webp';
import reserveClassroomLoading from '../../projects/mavu/images/imgs/reserve_classroom_loading.webp';

/** Keys that show another key's picture instead of a file of their own. */
const SAME_PICTURE = { base_bg: 'base_bg_dark' } as const satisfies Record<string, PictureFile>;
type Alias = keyof typeof SAME_PICTURE;

/** Every picture key: a file's base name, or a key that shows another file. */
export type PictureKey = PictureFile | Alias;

/** The aliases whose picture is one of the files K. */
type AliasesOf<K extends PictureFile> = {
  [A in Alias]: (typeof SAME_PICTURE)[A] extends K ? A : never;
}[Alias];

/**
 * The pictures of one screen family by key. A key of the set always has a picture; any other text
 * (a key built at run time) may have none.
 */
export interface ImageSet<K extends string = never> {
  (key: K): ImageSourcePropType;
  (key: string): ImageSourcePropType | undefined;
}

/** The keys of an image set. */
export type KeyOf<S> = S extends ImageSet<infer K> ? K : never;

const own = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);
const isAlias = (key: string): key is Alias => own(SAME_PICTURE, key);
const isFile = (key: string): key is PictureFile => own(imageSizes, key);

/** The size of a picture in design units (the 2048-unit-wide canvas); a key of no picture has none. */
export function imageSize(key: PictureKey): ImageSize;
export function imageSize(key: string): ImageSize | undefined;
export function imageSize(key: string): ImageSize | undefined {
  const file = isAlias(key) ? SAME_PICTURE[key] : key;
  return isFile(file) ? imageSizes[file] : undefined;
}

/** A picture's size on screen: its design size times the scale s (window width / 2048). */
export function scaledSize(key: PictureKey, scale: number): { width: number; height: number } {
  const { width, height } = imageSize(key);
  return { width: width * scale, height: height * scale };
}

function imageSet<K extends PictureFile>(files: Record<K, number | string>): ImageSet<K | AliasesOf<K>> {
  const sources = new Map<string, ImageSourcePropType>();
  for (const [key, asset] of Object.entries<number | string>(files)) sources.set(key, imageSource(asset));
  for (const [key, file] of Object.entries(SAME_PICTURE)) {
    const source = sources.get(file);
    if (source !== undefined) sources.set(key, source);
  }
  function picture(key: K | AliasesOf<K>): ImageSourcePropType;
  function picture(key: string): ImageSourcePropType | undefined;
  function picture(key: string): ImageSourcePropType | undefined {
    return sources.get(key);
  }
  return picture;
}

export const BaseImageset = imageSet({
  base_back: baseBack,
  base_bg_dark: baseBgDark,
  base_btn_bg: baseBtnBg,
  base_device_line: baseDeviceLine,
  base_logo: baseLogo,
  base_modal_bg: baseModalBg,
  base_modal_close: baseModalClose,
  base_modal_title_devicetest: baseModalTitleDevicetest,
  base_modal_title_qaclassroom: baseModalTitleQaclassroom,
  base_modal_title_reserve_classroom: baseModalTitleReserveClassroom,
  base_privagreenment_bg: basePrivagreenmentBg,
  base_qa_item: baseQaItem,
});

export const HomeImageset = imageSet({
  home_buy_btn2: homeBuyBtn2,
  home_change_account: homeChangeAccount,
  home_default_course: homeDefaultCourse,
  home_devicetest: homeDevicetest,
  home_exercise: homeExercise,
  home_inroom_btn: homeInroomBtn,
  home_left: homeLeft,
  home_logout: homeLogout,
  home_more: homeMore,
  home_more_bg: homeMoreBg,
  home_mycourse_btn: homeMycourseBtn,
  home_pay_bg: homePayBg,
  home_qaclassroom_btn: homeQaclassroomBtn,
  home_refresh_bg: homeRefreshBg,
  home_refresh_loading: homeRefreshLoading,
  home_reserve_classroom: homeReserveClassroom,
  home_right: homeRight,
  home_tempclass_bg: homeTempclassBg,
  home_temporaryclass_btn: homeTemporaryclassBtn,
});

export const LoginImageset = imageSet({
  'login-baby-select': loginBabySelect,
  'login-baby-selected': loginBabySelected,
  'login-bg2': loginBg2,
  'login-btn-bg': loginBtnBg,
  'login-check': loginCheck,
  'login-check-right': loginCheckRight,
  login_bg: loginBg,
  login_main: loginMain,
  login_submit: loginSubmit,
});

export const ReserveImageset = imageSet({
  reserve_classroom_loading: reserveClassroomLoading,
});
