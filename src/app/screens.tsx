/*
 * Maps each route name to the component the router draws for it. The wrappers are built once, when
 * the module loads, so each route keeps one component identity; building them during a draw would
 * make React remount the screen and lose its state.
 */
import type React from 'react';
import type { RouteName, ScreenProps } from '../ui/navigation/routes';
import { guardedScreen } from './guardedScreen';
import { AgreementScreen } from '../account/AgreementScreen';
import { LoginViewController } from '../account/LoginViewController';
import { ReserveClassroomScreen } from '../classroom/ReserveClassroomScreen';
import { HomeViewController } from '../home/HomeViewController';
import { BrainClassController } from '../web/BrainClassController';
import { MyCourseViewController } from '../web/MyCourseViewController';
import { ScratchjrView } from '../web/ScratchjrView';

/**
 * Mapped over RouteName, so a route without a screen, or with one whose props do not fit, fails
 * type checking.
 */
type ScreenTable = { [R in RouteName]: React.ComponentType<ScreenProps<R>> };

/** The screen of each route, each in its own error boundary. */
export const screens: ScreenTable = {
  Agreement: guardedScreen('Agreement', AgreementScreen),
  MyCourse: guardedScreen('MyCourse', MyCourseViewController),
  ReserveClassroom: guardedScreen('ReserveClassroom', ReserveClassroomScreen),
  Scratchjr: guardedScreen('Scratchjr', ScratchjrView),
  Home: guardedScreen('Home', HomeViewController),
  Login: guardedScreen('Login', LoginViewController),
  BrainClass: guardedScreen('BrainClass', BrainClassController),
};
