import React, { createRef } from 'react';
import { settings } from '../config/settings';
import type {
  WebViewErrorNativeEvent,
  WebViewEvent,
  WebViewHandle,
  WebViewMessageNativeEvent,
  WebViewNativeEvent,
} from '../platform/webview';
import { setUserLog } from '../telemetry/userLog';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { WebPageScreen } from './WebPageScreen';
import type { ScreenProps } from '../ui/navigation/routes';
import { boundedJson } from '../ui/serverText';
import { Toast } from '../ui/Toast';
import { endsExercise } from './pageMessages';
import { inAppMarkerScript } from './pageScripts';
import { FullScreenWebPage } from './FullScreenWebPage';

const PAGE = 'BrainClassController';

interface State {
  showLoading: boolean;
}

/** The lesson's exercise page, full screen; it closes when the page says the exercise has ended. */
export class BrainClassController extends WebPageScreen<ScreenProps<'BrainClass'>, State> {
  override state: State = { showLoading: true };
  /** The address from the course record, loaded as it is (the route parameter is outside input). */
  readonly brainExerciseUrl: string =
    typeof this.props.route.params?.brainExerciseUrl === 'string'
      ? this.props.route.params.brainExerciseUrl
      : '';
  url = '';
  private web = createRef<WebViewHandle>();
  private closing = false;

  onLoadEnd = (event: WebViewEvent<WebViewNativeEvent | WebViewErrorNativeEvent>): void => {
    this.url = event.nativeEvent.url;
    if (settings.exerciseMarker)
      this.web.current?.injectJavaScript(inAppMarkerScript(settings.exerciseMarker));
    if (this.state.showLoading) this.update({ showLoading: false });
    LoadingOverlay.hide();
  };

  onMessage = (event: WebViewEvent<WebViewMessageNativeEvent>): void => {
    if (this.closing) return;
    if (!endsExercise(event.nativeEvent.data)) {
      Toast('数据解析失败');
      return;
    }
    // One close however many end messages arrive before the screen has gone.
    this.closing = true;
    if (this.props.navigation.canGoBack()) this.props.navigation.goBack();
  };

  onError = (event: WebViewEvent<WebViewErrorNativeEvent>): void => {
    setUserLog(
      `渲染失败:_renderError:无法加载我的课程${boundedJson(event.nativeEvent.domain ?? null)}`,
      'click',
      PAGE,
      0,
    );
    // Nothing more will load: the error view is shown uncovered and the busy layer goes.
    if (this.state.showLoading) this.update({ showLoading: false });
    LoadingOverlay.hide();
  };

  private leave = (): void => {
    if (this.props.navigation.canGoBack()) this.props.navigation.goBack();
  };

  /** Another try after a failed load: covered and busy again, as at the start. */
  private retry = (): void => {
    this.update({ showLoading: true });
    this.showBusy();
  };

  override render(): React.JSX.Element {
    return (
      <FullScreenWebPage
        route="BrainClass"
        part="brainclass"
        webRef={this.web}
        uri={this.brainExerciseUrl}
        covered={this.state.showLoading}
        onLoadEnd={this.onLoadEnd}
        onMessage={this.onMessage}
        onError={this.onError}
        onLeave={this.leave}
        onRetry={this.retry}
      />
    );
  }
}
