import { expect } from 'vitest';

// The enter-classroom tap as the back-end sees it, read from the stand-in's record of requests.

export const TAP_KEYS = {
  lesson: 'OnClick_pTable1_currentLession_frmClassCourseView_q',
  paid: 'OnClick_pToolbar_btnSearch_frmStudentView_getValidOrder',
  teacher: 'OnLoad__frmClassRoom_getZhumuTeacherLog',
  attendance: 'OnClick_api_saveLog_frmStuToClassLog_jssave',
  encode: 'OnClick_pToolbar_encodeURL_frmScheduleLogList_q',
} as const;

export type TapStep = keyof typeof TAP_KEYS;

const GROUP_OF_STEP: Record<TapStep, string> = {
  lesson: 'frmClassCourseView',
  paid: 'frmStudentView',
  teacher: 'frmClassRoom',
  attendance: 'frmStuToClassLog',
  encode: 'frmScheduleLogList',
};

interface RecordedRequest {
  path: string;
  headers: { tokenkey?: string };
}

/**
 * Each request of the tap named by its step ("attendance"), its token fetch by "token:" and the step;
 * behaviour logs and anything else are left out, since their order is not fixed.
 */
export function tapSteps(requests: RecordedRequest[]): string[] {
  const steps: string[] = [];
  for (const request of requests) {
    const group = /\/ui\/([^/]+)\/app$/.exec(request.path)?.[1];
    const tokenStep = (Object.keys(GROUP_OF_STEP) as TapStep[]).find((step) => GROUP_OF_STEP[step] === group);
    if (tokenStep) {
      steps.push(`token:${tokenStep}`);
      continue;
    }
    const step = (Object.keys(TAP_KEYS) as TapStep[]).find(
      (name) => TAP_KEYS[name] === request.headers.tokenkey,
    );
    if (step) steps.push(step);
  }
  return steps;
}

/**
 * The order the tap must keep: each query after the one before has been answered, each after its own
 * token, and the attendance sent before the join parameters are asked for. The join parameters' token
 * fetch leaves as the attendance does, so it is placed apart.
 */
export function expectTapOrder(requests: RecordedRequest[]): void {
  const steps = tapSteps(requests);
  expect(steps.filter((step) => step !== 'token:encode')).toEqual([
    'token:lesson',
    'lesson',
    'token:paid',
    'paid',
    'token:teacher',
    'teacher',
    'token:attendance',
    'attendance',
    'encode',
  ]);
  expect(steps.filter((step) => step === 'token:encode')).toHaveLength(1);
  expect(steps.indexOf('token:encode')).toBeGreaterThan(steps.indexOf('token:attendance'));
  expect(steps.indexOf('token:encode')).toBeLessThan(steps.indexOf('encode'));
}
