import React from 'react';
import type { RouteName, ScreenProps } from '../ui/navigation/routes';
import { guardedScreen } from './guardedScreen';
import { PlainScreen } from './PlainScreen';
import { AgreementScreen } from '../account/AgreementScreen';
import { LoginViewController } from '../account/LoginViewController';
import { ReserveClassroomScreen } from '../classroom/ReserveClassroomScreen';
import { HomeViewController } from '../home/HomeViewController';

type ScreenTable = { [R in RouteName]: React.ComponentType<ScreenProps<R>> };

const plain = <R extends RouteName>(title: R) => {
  const Screen = ({ navigation }: ScreenProps<R>) => <PlainScreen title={title} navigation={navigation} />;
  Screen.displayName = `Plain(${title})`;
  return Screen;
};

/**
 * The screen of each route, each in its own error boundary; the web-page screens still to come show a
 * plain screen with a way back.
 */
export const screens: ScreenTable = {
  Agreement: guardedScreen('Agreement', AgreementScreen),
  MyCourse: guardedScreen('MyCourse', plain('MyCourse')),
  ReserveClassroom: guardedScreen('ReserveClassroom', ReserveClassroomScreen),
  Scratchjr: guardedScreen('Scratchjr', plain('Scratchjr')),
  Home: guardedScreen('Home', HomeViewController),
  Login: guardedScreen('Login', LoginViewController),
  BrainClass: guardedScreen('BrainClass', plain('BrainClass')),
};
