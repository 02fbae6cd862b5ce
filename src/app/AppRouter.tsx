import React, { Component, useEffect } from 'react';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { CardStyleInterpolators, createStackNavigator } from '@react-navigation/stack';
import { AppEvents } from './AppEvents';
import { navigateTo } from './navigateTo';
import { ROUTES, type RecordedPage, type RouteName } from './routes';
import { screens } from './screens';
import { listenStackBack } from './stackBack';
import { addBackListener, showShortSystemToast } from '../platform/backKey';
import { hostOS } from '../platform/hostOS';

const Stack = createStackNavigator<ParamListBase>();
const EXIT_WINDOW_MS = 2000;

type Handle = NavigationProp<ParamListBase>;

export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** The app's one stack of full screens, with the Android back-key rule and navigation requests. */
export class AppRouter extends Component {
  fourcePage: RecordedPage = '';
  navigator: Handle | undefined;
  lastBackPressed: number | undefined;
  private unsubscribe: (() => void) | undefined;
  private removeBackRule: (() => void) | undefined;
  private removeStackBack: (() => void) | undefined;

  constructor(props: object) {
    super(props);
    if (hostOS() === 'android') {
      // Installed before the navigator's own handler, so the stack closes its top screen first
      // and only the presses it leaves reach this rule.
      this.removeBackRule = addBackListener(this.onBackPress);
      this.removeStackBack = listenStackBack(navigationRef);
    }
  }

  override componentDidMount(): void {
    this.unsubscribe = AppEvents.listen('NavigatorEmitter', this.setNavigator);
  }

  override componentWillUnmount(): void {
    this.unsubscribe?.();
    this.removeBackRule?.();
    this.removeStackBack?.();
  }

  setNavigator = ({ navText, params }: { navText: string; params?: Record<string, unknown> }): void => {
    if (!this.navigator || !(ROUTES as readonly string[]).includes(navText)) return;
    navigateTo(this.navigator, navText, params);
  };

  onBackPress = (): boolean => {
    if (this.fourcePage !== 'Home') return true;
    return this._exitApp();
  };

  _exitApp = (): boolean => {
    const now = Date.now();
    // Not handled: the system's default action ends the application.
    if (this.lastBackPressed !== undefined && this.lastBackPressed + EXIT_WINDOW_MS >= now) return false;
    this.lastBackPressed = now;
    showShortSystemToast('再按一次退出应用');
    return true;
  };

  private record(name: RouteName, navigation: Handle): void {
    if (name === 'Home' || name === 'BrainClass') {
      this.fourcePage = name;
      this.navigator = navigation;
    } else if (name === 'Login') {
      this.fourcePage = 'Login';
    }
  }

  private renderRoute(name: RouteName) {
    const Screen = screens[name];
    const RecordedScreen = (props: { navigation: Handle; route: { params?: object } }) => {
      this.record(name, props.navigation);
      // Returning to a screen may not build it again; it records itself when it comes back into view too,
      // so that Home is the recorded page again after Login closes.
      useEffect(
        () => props.navigation.addListener('focus', () => this.record(name, props.navigation)),
        [props.navigation],
      );
      return <Screen navigation={props.navigation} route={props.route} />;
    };
    RecordedScreen.displayName = `Route(${name})`;
    return RecordedScreen;
  }

  private routeComponents = Object.fromEntries(
    ROUTES.map((name) => [name, this.renderRoute(name)]),
  ) as Record<RouteName, React.ComponentType<{ navigation: Handle; route: { params?: object } }>>;

  override render(): React.JSX.Element {
    return (
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
          {ROUTES.map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={this.routeComponents[name] as React.ComponentType<object>}
              options={name === 'Login' ? loginOptions : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    );
  }
}

// The login card slides up from the bottom edge (the web's stack animates only when asked).
const loginOptions = {
  title: 'Login',
  animation: 'default' as const,
  gestureDirection: 'vertical' as const,
  cardStyleInterpolator: CardStyleInterpolators.forVerticalIOS,
};
