import React, { createRef } from 'react';
import { settings } from '../config/settings';
import { hostOS } from '../platform/hostOS';
import type {
  WebViewErrorNativeEvent,
  WebViewEvent,
  WebViewHandle,
  WebViewMessageNativeEvent,
  WebViewNativeEvent,
} from '../platform/webview';
import { LoginService } from '../account/LoginService';
import { getPassUrl } from '../net/environment';
import { setUserLog } from '../telemetry/userLog';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import type { ScreenProps } from '../ui/navigation/routes';
import { boundedJson } from '../ui/serverText';
import { backControlVisibility } from './pageMessages';
import { goToMyCourseScript, portalLoginScript } from './pageScripts';
import { portalBackStep, portalLoadEnd, type PortalEffect } from './portalLoadRules';
import { BackControl } from '../ui/webPageParts';
import { FullScreenWebPage } from './FullScreenWebPage';
import { WebPageScreen } from './WebPageScreen';

const PAGE = 'MyCourseViewController';
const UNCOVER_AFTER_MS = 1500;

/** The portal's class list for this platform, on the assigned server. */
export function myCourseStartUrl(): string {
  return `${getPassUrl()}/star/#/student/class-list?ostype=${hostOS()}`;
}

interface State {
  showLoading: boolean;
  backBtnVisible: boolean;
  /** A load failed: the error view shows and nothing covers it. */
  failed: boolean;
}

/** The My Course portal, logged in on the child's behalf and opened at the class list. */
export class MyCourseViewController extends WebPageScreen<ScreenProps<'MyCourse'>, State> {
  override state: State = { showLoading: true, backBtnVisible: true, failed: false };
  readonly startUrl = myCourseStartUrl();
  // Read by the next load end or tap at once, so they are fields rather than rendered state.
  url = this.startUrl;
  canGoBack = false;
  loginPass = false;
  private web = createRef<WebViewHandle>();

  private cover(showLoading: boolean): void {
    this.update({ showLoading });
  }

  onLoadEnd = (event: WebViewEvent<WebViewNativeEvent | WebViewErrorNativeEvent>): void => {
    const { url, canGoBack } = event.nativeEvent;
    const { state, effects } = portalLoadEnd(
      { url: this.url, canGoBack: this.canGoBack, loginPass: this.loginPass },
      { url, canGoBack },
      { passUrl: getPassUrl(), portalDomain: settings.portalDomain },
    );
    this.url = state.url;
    this.canGoBack = state.canGoBack;
    this.loginPass = state.loginPass;
    for (const effect of effects) this.apply(effect);
  };

  private apply(effect: PortalEffect): void {
    switch (effect) {
      case 'cover':
        this.cover(true);
        break;
      case 'portalLogin':
        this.web.current?.injectJavaScript(
          portalLoginScript(LoginService.getUserName(), LoginService.getPassword()),
        );
        break;
      case 'goToMyCourse':
        this.web.current?.injectJavaScript(goToMyCourseScript());
        break;
      case 'uncoverLater':
        // Not cancelled on close: the overlay is the app's, and goes either way.
        setTimeout(() => {
          this.cover(false);
          LoadingOverlay.hide();
        }, UNCOVER_AFTER_MS);
        break;
    }
  }

  onMessage = (event: WebViewEvent<WebViewMessageNativeEvent>): void => {
    const visible = backControlVisibility(event.nativeEvent.data);
    if (visible !== undefined) this.update({ backBtnVisible: visible });
  };

  onError = (event: WebViewEvent<WebViewErrorNativeEvent>): void => {
    setUserLog(
      `渲染失败:_renderError:无法加载我的课程${boundedJson(event.nativeEvent.domain ?? null)}`,
      'click',
      PAGE,
      0,
    );
    // Nothing more will load: the error view is shown uncovered and the busy layer goes.
    this.update({ failed: true, showLoading: false });
    LoadingOverlay.hide();
  };

  /** The error view's way out: the portal did not load, so the screen closes. */
  private leave = (): void => {
    setUserLog('返回按钮:goBack:点击返回，退出我的课程', 'click', PAGE, 1);
    if (this.props.navigation.canGoBack()) this.props.navigation.goBack();
  };

  /** Another try from the class list's address, logged in afresh, as when the screen opened. */
  private retry = (): void => {
    this.url = this.startUrl;
    this.canGoBack = false;
    this.loginPass = false;
    this.update({ showLoading: true, backBtnVisible: true, failed: false });
    this.showBusy();
  };

  goBack = (): void => {
    if (portalBackStep({ url: this.url, canGoBack: this.canGoBack }) === 'close') {
      setUserLog('返回按钮:goBack:点击返回，退出我的课程', 'click', PAGE, 1);
      if (this.props.navigation.canGoBack()) this.props.navigation.goBack();
      return;
    }
    setUserLog('返回按钮:goBack:点击返回，webview goback', 'click', PAGE, 1);
    this.web.current?.goBack();
  };

  override render(): React.JSX.Element {
    const { showLoading, backBtnVisible, failed } = this.state;
    return (
      <FullScreenWebPage
        route="MyCourse"
        part="mycourse"
        webRef={this.web}
        uri={this.startUrl}
        covered={showLoading && !failed}
        onLoadEnd={this.onLoadEnd}
        onMessage={this.onMessage}
        onError={this.onError}
        onLeave={this.leave}
        onRetry={this.retry}
      >
        {backBtnVisible ? <BackControl testID="mycourse-back" onPress={this.goBack} /> : null}
      </FullScreenWebPage>
    );
  }
}
