import { apis } from '../net/apis';
import { post } from '../net/RequestClient';
import { getStudentData } from '../net/session';

/** Which lessons a temporary-classroom code opens for the logged-in child: the answer's `data`. */
export function pswEnter(code: string): Promise<unknown> {
  return post(apis.frmClassCourseList.pswEnter, { code, studentId: getStudentData()?.userId });
}
