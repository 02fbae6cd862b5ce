import { forwardRef, useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';
import type { WebFrameHandle, WebFrameProps } from './types';

export type { WebFrameHandle, WebFrameLoadEnd, WebFrameProps } from './types';

/** A web page in the host's web view; cookies are shared with the app's cookie store. */
export const WebFrame = forwardRef<WebFrameHandle, WebFrameProps>(function WebFrame(props, ref) {
  const view = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({
    goBack: () => view.current?.goBack(),
    injectJavaScript: (script) => view.current?.injectJavaScript(script),
  }));
  return (
    <WebView
      ref={view}
      testID={props.testID}
      style={props.style}
      source={{ uri: props.uri, headers: props.headers }}
      sharedCookiesEnabled
      startInLoadingState
      injectedJavaScript={props.injectedJavaScript}
      renderLoading={props.renderLoading}
      renderError={props.renderError}
      onLoadEnd={(event) =>
        props.onLoadEnd?.({ url: event.nativeEvent.url, canGoBack: event.nativeEvent.canGoBack })
      }
      onMessage={(event) => props.onMessage?.(event.nativeEvent.data)}
    />
  );
});
