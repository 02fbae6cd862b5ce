import React, { Component } from 'react';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { AppEvents, type AppEventMap } from '../ui/AppEvents';
import { navigateTo } from '../ui/navigation/navigateTo';
import { isRouteName, type RecordedPage, type RootStackParamList } from '../ui/navigation/routes';
import { screens } from './screens';
import { Stack, loginOptions } from './stack';
import { addBackListener, listenStackBack, showShortSystemToast } from '../platform/backKey';
import { hasSystemBackKey } from '../platform/hostOS/productRules';

const EXIT_WINDOW_MS = 2000;

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** The app's one stack of full screens, with the Android back-key rule and navigation requests. */
export class AppRouter extends Component {
  /** The page the back-key rule looks at: the focused route, where it is one the rule tells apart. */
  recordedPage: RecordedPage = '';
  lastBackPressed: number | undefined;
  private unsubscribe: (() => void) | undefined;
  private removeBackRule: (() => void) | undefined;
  private removeStackBack: (() => void) | undefined;

  constructor(props: object) {
    super(props);
    if (hasSystemBackKey()) {
      // Installed before the navigator's own handler, so the stack closes its top screen first
      // and only the presses it leaves reach this rule.
      this.removeBackRule = addBackListener(this.onBackPress);
      this.removeStackBack = listenStackBack(navigationRef);
    }
  }

  override componentDidMount(): void {
    this.unsubscribe = AppEvents.listen('NavigatorEmitter', this.onNavigationRequest);
  }

  override componentWillUnmount(): void {
    this.unsubscribe?.();
    this.removeBackRule?.();
    this.removeStackBack?.();
  }

  onNavigationRequest = ({ navText, params }: AppEventMap['NavigatorEmitter']): void => {
    if (!navigationRef.isReady() || !isRouteName(navText)) return;
    // The name is checked above; the parameters are the sender's, as the event carries them.
    navigateTo(navigationRef, navText, ...([params] as [never]));
  };

  onBackPress = (): boolean => {
    if (this.recordedPage !== 'Home') return true;
    return this.exitApp();
  };

  exitApp = (): boolean => {
    const now = Date.now();
    // Not handled: the system's default action ends the application.
    if (this.lastBackPressed !== undefined && this.lastBackPressed + EXIT_WINDOW_MS >= now) return false;
    this.lastBackPressed = now;
    showShortSystemToast('再按一次退出应用');
    return true;
  };

  private trackFocusedRoute = (): void => {
    const name = navigationRef.getCurrentRoute()?.name;
    if (name === 'Home' || name === 'BrainClass' || name === 'Login') this.recordedPage = name;
  };

  override render(): React.JSX.Element {
    return (
      <NavigationContainer
        ref={navigationRef}
        onReady={this.trackFocusedRoute}
        onStateChange={this.trackFocusedRoute}
      >
        <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Agreement" component={screens.Agreement} />
          <Stack.Screen name="MyCourse" component={screens.MyCourse} />
          <Stack.Screen name="ReserveClassroom" component={screens.ReserveClassroom} />
          <Stack.Screen name="Scratchjr" component={screens.Scratchjr} />
          <Stack.Screen name="Home" component={screens.Home} />
          <Stack.Screen name="Login" component={screens.Login} options={loginOptions} />
          <Stack.Screen name="BrainClass" component={screens.BrainClass} />
        </Stack.Navigator>
      </NavigationContainer>
    );
  }
}
