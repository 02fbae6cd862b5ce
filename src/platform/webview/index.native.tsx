import React, { forwardRef } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';
import { seam } from '../seam';
import type { WebViewComponent, WebViewHandle, WebViewProps } from './types';

export type * from './types';

const HostWebView: WebViewComponent = forwardRef<WebViewHandle, WebViewProps>(
  function HostWebView(props, ref) {
    return (
      <NativeWebView
        ref={ref as React.Ref<NativeWebView>}
        {...props}
        sharedCookiesEnabled={props.sharedCookiesEnabled ?? true}
      />
    );
  },
);

export const webViewSeam = seam<WebViewComponent>(() => HostWebView);

/** A web page in the host's web view; cookies are shared with the app's cookie store. */
export const WebView: WebViewComponent = forwardRef<WebViewHandle, WebViewProps>(
  function WebView(props, ref) {
    const Impl = webViewSeam.get();
    return <Impl ref={ref} {...props} />;
  },
);
