import type { HostOS } from '../platform/hostOS';

/** The toast of a state: the module's reason, the fixed service-error text, or none. */
export type ToastRule = 'reason' | 'fixed' | 'none';

/** What the client does with one classroom state, per platform. */
export interface StateRule {
  /** Android's cloud-log code; iOS logs the state number itself. */
  androidCode?: number;
  cloudLog: boolean;
  /** Behaviour-log success flag, or no behaviour log. */
  userLog?: 0 | 1;
  toast: Record<HostOS, ToastRule>;
  effect?: 'join' | 'leave' | 'end';
  /** The floating window's size button to show when the module shrank or grew the classroom. */
  floatButton?: 'max' | 'min';
}

const both = (rule: ToastRule): Record<HostOS, ToastRule> => ({ ios: rule, android: rule });
const quiet: StateRule = { cloudLog: false, toast: both('none') };
const error = (androidCode: number): StateRule => ({
  androidCode,
  cloudLog: true,
  userLog: 0,
  toast: both('reason'),
});

// Index = iOS state number; the Android names are the same rows in the same order.
export const ANDROID_STATE_NAMES = [
  'LiveState_Init_Success',
  'LiveState_Service_Error',
  'LiveState_Classroom_Not_Existing',
  'LiveState_Invalid_Teacher',
  'LiveState_Teacher_Absent',
  'LiveState_Fetch_Auth_Service_Failed',
  'LiveState_Auth_Not_Enough_Params',
  'LiveState_Login_Not_Enough_Params',
  'LiveState_Fetch_Meeting_Service_Failed',
  'LiveState_SDK_Auth_Failed',
  'LiveState_SDK_Auth_Success',
  'LiveState_Login_Failed',
  'LiveState_Login_Success',
  'LiveState_Join_Success',
  'LiveState_Ongoing_Join',
  'LiveState_Leave_Classroom',
  'LiveState_Classroom_Ready',
  'LiveState_Classroom_Ended',
  'LiveState_MyAudioStatus_Changed',
  'LiveState_Init_Zoom_SDK_Fail',
  'LiveState_Network_Eerror',
  'LiveState_SessionError',
  'LiveState_Classroom_IsFull',
  'LiveState_Classroom_IsLocked',
  'LiveState_Classroom_Refused',
  'LiveState_Video_Switch_To_Min',
  'LiveState_Video_Switch_To_Max',
  'LiveState_Share_Screen_Clicked_Support',
  'LiveState_Share_Screen_Clicked_NoSupport',
] as const;

export const STATE_RULES: readonly StateRule[] = [
  quiet, // 0 init success
  { ...error(10000), toast: { ios: 'reason', android: 'fixed' } },
  error(10001),
  error(10002),
  error(10003),
  error(10004),
  error(10005),
  error(10006),
  error(10007),
  error(10008),
  { androidCode: 10009, cloudLog: true, userLog: 1, toast: both('none') }, // 10 SDK auth success
  error(10010),
  quiet, // 12 login success
  { cloudLog: false, userLog: 1, toast: both('none'), effect: 'join' }, // 13
  quiet, // 14 ongoing join
  { cloudLog: false, userLog: 1, toast: { ios: 'reason', android: 'none' }, effect: 'leave' }, // 15
  quiet, // 16 classroom ready
  { cloudLog: false, userLog: 1, toast: both('none'), effect: 'end' }, // 17
  quiet, // 18 audio status
  error(10011),
  error(10012),
  error(10013),
  error(10014),
  error(10015),
  error(10016),
  { ...quiet, floatButton: 'max' }, // 25 shrunk to the window: offer to grow
  { ...quiet, floatButton: 'min' }, // 26 grown again: offer to shrink
  quiet, // 27
  quiet, // 28
];

/** Android names that only Android reports; nothing is done for them. */
export const ANDROID_ONLY_QUIET = ['LiveState_Switch_Vendor_Service', 'LiveState_Meeting_status_Listen'];

export const UNRECOGNISED_CODE = 10099;
export const FIXED_SERVICE_ERROR_TOAST = '没有找到教室或网络异常';
export const UNRECOGNISED_TEXT = '无法识别的教室状态';

/** How each platform's module reports a state, and what the client does differently for it. */
export interface PlatformReporting {
  /** The row of a state as received, or undefined when the client does not recognise it. */
  ruleOf(result: unknown): StateRule | undefined;
  /** The cloud-log code of a recognised state. */
  cloudLogCode(result: unknown, rule: StateRule): unknown;
  /** The cloud-log text of a state: iOS reports the reason alone, Android its state name first. */
  cloudLogText(stateText: string, reason: string): string;
  /** Whether the host has the floating window's size buttons. */
  floatButtons: boolean;
}

export const PLATFORM_REPORTING: Record<HostOS, PlatformReporting> = {
  ios: {
    ruleOf: (result) =>
      typeof result === 'number' && Number.isInteger(result) && result >= 0 && result < STATE_RULES.length
        ? STATE_RULES[result]
        : undefined,
    cloudLogCode: (result) => result,
    cloudLogText: (_stateText, reason) => reason,
    floatButtons: true,
  },
  android: {
    ruleOf(result) {
      if (typeof result !== 'string') return undefined;
      if (ANDROID_ONLY_QUIET.includes(result)) return quiet;
      const index = (ANDROID_STATE_NAMES as readonly string[]).indexOf(result);
      return index >= 0 ? STATE_RULES[index] : undefined;
    },
    cloudLogCode: (_result, rule) => rule.androidCode,
    cloudLogText: (stateText, reason) => `${stateText}${reason}`,
    floatButtons: false,
  },
};
