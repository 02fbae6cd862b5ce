import type {
  NavigationProp,
  RouteProp,
  StackActionHelpers,
  StackNavigationState,
} from '@react-navigation/native';

/** The seven routes of the app's stack and the parameters each one takes. */
export type RootStackParamList = {
  Agreement: { agreementType: string | number };
  MyCourse: undefined;
  ReserveClassroom: { scheduleId: string | number };
  Scratchjr: undefined;
  Home: undefined;
  Login: undefined;
  BrainClass: { brainExerciseUrl: string };
};

export type RouteName = keyof RootStackParamList;

export const ROUTES = [
  'Agreement',
  'MyCourse',
  'ReserveClassroom',
  'Scratchjr',
  'Home',
  'Login',
  'BrainClass',
] as const satisfies readonly RouteName[];

/** The routes the back-key rule tells apart; the others leave the recorded page as it was. */
export type RecordedPage = '' | 'Home' | 'Login' | 'BrainClass';

export function isRouteName(name: string): name is RouteName {
  return (ROUTES as readonly string[]).includes(name);
}

/** The arguments after the route name: none for a route without parameters. */
export type RouteArgs<R extends RouteName> = RootStackParamList[R] extends undefined
  ? []
  : [params: RootStackParamList[R]];

/**
 * The props either stack (the system's own on iOS and Android, the JavaScript one on the web) gives the
 * screen of a route: navigation with the stack's actions, and the route with its parameters.
 */
export type ScreenProps<R extends RouteName> = {
  navigation: NavigationProp<RootStackParamList, R, undefined, StackNavigationState<RootStackParamList>> &
    StackActionHelpers<RootStackParamList>;
  route: RouteProp<RootStackParamList, R>;
};
