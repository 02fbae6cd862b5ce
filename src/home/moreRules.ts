import type { ClassroomType } from '../classroom/lessonQuery';

/**
 * Whether the bar offers the Q&A classroom. The rule reads Home's classroom types and programme; it is
 * evaluated each time the bar draws, since at the bar's creation Home has loaded neither.
 */
export function offersQaClassroom(classroomTypes: ClassroomType[], promoteId: unknown): boolean {
  return classroomTypes.length > 2 && classroomTypes[1]?.text === '答疑' && promoteId === 3;
}
