import type { ImageSourcePropType } from 'react-native';
import { imageSource, type ImageSize } from './imageSource';
import { imageSizes } from './imageSizes';
import baseBack from '../../projects/mavu/images/imgs/base_back.png';
import baseBgDark from '../../projects/mavu/images/imgs/base_bg_dark.jpg';
import baseBtnBg from '../../projects/mavu/images/imgs/base_btn_bg.png';
import baseDeviceLine from '../../projects/mavu/images/imgs/base_device_line.png';
import baseLogo from '../../projects/mavu/images/imgs/base_logo.png';
import baseModalBg from '../../projects/mavu/images/imgs/base_modal_bg.png';
import baseModalClose from '../../projects/mavu/images/imgs/base_modal_close.png';
import baseModalTitleDevicetest from '../../projects/mavu/images/imgs/base_modal_title_devicetest.png';
import baseModalTitleQaclassroom from '../../projects/mavu/images/imgs/base_modal_title_qaclassroom.png';
import baseModalTitleReserveClassroom from '../../projects/mavu/images/imgs/base_modal_title_reserve_classroom.png';
import basePrivagreenmentBg from '../../projects/mavu/images/imgs/base_privagreenment_bg.png';
import baseQaItem from '../../projects/mavu/images/imgs/base_qa_item.png';
import homeBuyBtn2 from '../../projects/mavu/images/imgs/home_buy_btn2.png';
import homeChangeAccount from '../../projects/mavu/images/imgs/home_change_account.png';
import homeDefaultCourse from '../../projects/mavu/images/imgs/home_default_course.png';
import homeDevicetest from '../../projects/mavu/images/imgs/home_devicetest.png';
import homeExercise from '../../projects/mavu/images/imgs/home_exercise.png';
import homeInroomBtn from '../../projects/mavu/images/imgs/home_inroom_btn.png';
import homeLeft from '../../projects/mavu/images/imgs/home_left.png';
import homeLogout from '../../projects/mavu/images/imgs/home_logout.png';
import homeMore from '../../projects/mavu/images/imgs/home_more.png';
import homeMoreBg from '../../projects/mavu/images/imgs/home_more_bg.png';
import homeMycourseBtn from '../../projects/mavu/images/imgs/home_mycourse_btn.png';
import homePayBg from '../../projects/mavu/images/imgs/home_pay_bg.png';
import homeQaclassroomBtn from '../../projects/mavu/images/imgs/home_qaclassroom_btn.png';
import homeRefreshBg from '../../projects/mavu/images/imgs/home_refresh_bg.png';
import homeRefreshLoading from '../../projects/mavu/images/imgs/home_refresh_loading.png';
import homeReserveClassroom from '../../projects/mavu/images/imgs/home_reserve_classroom.png';
import homeRight from '../../projects/mavu/images/imgs/home_right.png';
import homeTempclassBg from '../../projects/mavu/images/imgs/home_tempclass_bg.png';
import homeTemporaryclassBtn from '../../projects/mavu/images/imgs/home_temporaryclass_btn.png';
import loginBabySelect from '../../projects/mavu/images/imgs/login-baby-select.png';
import loginBabySelected from '../../projects/mavu/images/imgs/login-baby-selected.png';
import loginBg2 from '../../projects/mavu/images/imgs/login-bg2.png';
import loginBtnBg from '../../projects/mavu/images/imgs/login-btn-bg.png';
import loginCheck from '../../projects/mavu/images/imgs/login-check.png';
import loginCheckRight from '../../projects/mavu/images/imgs/login-check-right.png';
import loginBg from '../../projects/mavu/images/imgs/login_bg.png';
import loginMain from '../../projects/mavu/images/imgs/login_main.png';
import loginSubmit from '../../projects/mavu/images/imgs/login_submit.png';
import reserveClassroomLoading from '../../projects/mavu/images/imgs/reserve_classroom_loading.png';

export type ImageSet = (key: string) => ImageSourcePropType | undefined;

/** Keys that show another key's picture instead of a file of their own. */
const SAME_PICTURE: Readonly<Record<string, string>> = { base_bg: 'base_bg_dark' };

const own = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/** The size of a picture in design units (the 2048-unit-wide canvas), or undefined for an unknown key. */
export function imageSize(key: string): ImageSize | undefined {
  const file = own(SAME_PICTURE, key) ? SAME_PICTURE[key] : key;
  return own(imageSizes, file) ? imageSizes[file] : undefined;
}

function imageSet(files: Record<string, number | string>): ImageSet {
  const sources = new Map<string, ImageSourcePropType>();
  for (const [key, asset] of Object.entries(files)) sources.set(key, imageSource(asset));
  for (const [key, file] of Object.entries(SAME_PICTURE)) {
    const source = sources.get(file);
    if (source !== undefined) sources.set(key, source);
  }
  return (key) => sources.get(key);
}

export const BaseImageset: ImageSet = imageSet({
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

export const HomeImageset: ImageSet = imageSet({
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

export const LoginImageset: ImageSet = imageSet({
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

export const ReserveImageset: ImageSet = imageSet({
  reserve_classroom_loading: reserveClassroomLoading,
});
