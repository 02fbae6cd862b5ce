import type { StyleProp, ViewStyle } from 'react-native';
import type React from 'react';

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

export interface WebFrameHandle {
  goBack(): void;
  injectJavaScript(script: string): void;
}
