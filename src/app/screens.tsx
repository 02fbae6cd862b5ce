import React from 'react';
import type { RouteName, ScreenProps } from '../ui/navigation/routes';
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

/** The screen of each route; the web-page screens still to come show a plain screen with a way back. */
export const screens: ScreenTable = {
  Agreement: AgreementScreen,
  MyCourse: plain('MyCourse'),
  ReserveClassroom: ReserveClassroomScreen,
  Scratchjr: plain('Scratchjr'),
  Home: HomeViewController,
  Login: LoginViewController,
  BrainClass: plain('BrainClass'),
};
