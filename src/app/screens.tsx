import React from 'react';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { RouteName } from './routes';
import { PlainScreen } from './screens/PlainScreen';
import { AgreementScreen } from '../account/AgreementScreen';
import { LoginViewController } from '../account/LoginViewController';
import { HomeViewController } from '../home/HomeViewController';

export interface ScreenProps {
  navigation: NavigationProp<ParamListBase>;
  route: { params?: object };
}

const plain = (title: string) => {
  const Screen = ({ navigation }: ScreenProps) => <PlainScreen title={title} navigation={navigation} />;
  Screen.displayName = `Plain(${title})`;
  return Screen;
};

/** The screen of each route; the web-page screens still to come show a plain screen with a way back. */
export const screens: Record<RouteName, React.ComponentType<ScreenProps>> = {
  Agreement: AgreementScreen as React.ComponentType<ScreenProps>,
  MyCourse: plain('MyCourse'),
  ReserveClassroom: plain('ReserveClassroom'),
  Scratchjr: plain('Scratchjr'),
  Home: HomeViewController as unknown as React.ComponentType<ScreenProps>,
  Login: LoginViewController as unknown as React.ComponentType<ScreenProps>,
  BrainClass: plain('BrainClass'),
};
