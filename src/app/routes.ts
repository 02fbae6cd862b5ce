/**
 * RouteName derives from this list, so a name added here widens it.
 */
export const ROUTES = [
  'Agreement',
  'MyCourse',
  'ReserveClassroom',
  'Scratchjr',
  'Home',
  'Login',
  'BrainClass',
] as const;
export type RouteName = (typeof ROUTES)[number];
export type RecordedPage = '' | 'Home' | 'Login' | 'BrainClass';
