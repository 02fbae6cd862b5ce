import type { StyleProp, ViewStyle } from 'react-native';
import type React from 'react';

// The part of react-native-webview's contract the app uses, with the library's own names and shapes,
// so a screen is written once for every target.

export interface WebViewSource {
  uri: string;
  /** Sent with the first request only, as the native web views do. */
  headers?: Record<string, string>;
}

export interface WebViewNativeEvent {
  url: string;
  loading: boolean;
  title: string;
  canGoBack: boolean;
  canGoForward: boolean;
}

export interface WebViewErrorNativeEvent extends WebViewNativeEvent {
  domain?: string;
  code: number;
  description: string;
}

export interface WebViewMessageNativeEvent extends WebViewNativeEvent {
  /** Always text: pages post strings. */
  data: string;
}

export interface WebViewEvent<T> {
  nativeEvent: T;
}

export interface WebViewProps {
  source: WebViewSource;
  style?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** Shows `renderLoading` until the first load ends. */
  startInLoadingState?: boolean;
  renderLoading?: () => React.ReactElement;
  /** Replaces the page once a load has failed. */
  renderError?: (errorDomain: string | undefined, errorCode: number, errorDesc: string) => React.ReactElement;
  /** Every load end, after a failure too (then with the error's fields). */
  onLoadEnd?: (event: WebViewEvent<WebViewNativeEvent | WebViewErrorNativeEvent>) => void;
  onError?: (event: WebViewEvent<WebViewErrorNativeEvent>) => void;
  onMessage?: (event: WebViewEvent<WebViewMessageNativeEvent>) => void;
  /** Run in the page after each load. */
  injectedJavaScript?: string;
  /** The app's cookie store reaches the pages; on by default here. */
  sharedCookiesEnabled?: boolean;
  scrollEnabled?: boolean;
}

export interface WebViewHandle {
  goBack(): void;
  reload(): void;
  /** Runs the script inside the loaded page. */
  injectJavaScript(script: string): void;
}

export type WebViewComponent = React.ForwardRefExoticComponent<
  WebViewProps & React.RefAttributes<WebViewHandle>
>;
