/*
 * Narrows the platform's web view to an address, headers and plain-valued callbacks: load ends
 * arrive as an address with a back flag, messages as strings. A failed load has no callback of its
 * own here; the caller's `renderError` shows it.
 */
import React, { forwardRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from './index';
import type { WebViewHandle } from './types';

export interface WebFrameLoadEnd {
  url: string;
  canGoBack: boolean;
}

export interface WebFrameProps {
  uri: string;
  headers?: Record<string, string>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  injectedJavaScript?: string;
  onLoadEnd?: (event: WebFrameLoadEnd) => void;
  onMessage?: (data: string) => void;
  renderLoading: () => React.ReactElement;
  renderError: () => React.ReactElement;
}

/**
 * The ref is handed straight to the inner web view, so `reload` is hidden by this type alone.
 */
export type WebFrameHandle = Pick<WebViewHandle, 'goBack' | 'injectJavaScript'>;

/** The earlier, smaller form of the web view, kept for the screens written against it. */
export const WebFrame = forwardRef<WebFrameHandle, WebFrameProps>(function WebFrame(props, ref) {
  // `source` is a new object on each render; the web build's frame compares address and header
  // values, so this starts no new load.
  return (
    <WebView
      ref={ref as React.Ref<WebViewHandle>}
      testID={props.testID}
      style={props.style}
      source={{ uri: props.uri, headers: props.headers }}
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
