import { apis } from '../net/apis';
import { post } from '../net/RequestClient';
import { getStudentData } from '../net/session';
import type { Owner } from '../ui/owner';

/** Which lessons a temporary-classroom code opens for the logged-in child: the answer's `data`. */
export function pswEnter(code: string, owner?: Owner): Promise<unknown> {
  return post(apis.frmClassCourseList.pswEnter, { code, studentId: getStudentData()?.userId }, { owner });
}
