// react-native-webview's native view, faked: the props it was given, and the calls made on its handle.
import { jest } from '@jest/globals';
import React from 'react';
import { View } from 'react-native';

export const webViews = { mounted: [] as WebView[] };

export class WebView extends React.Component<Record<string, any>> {
  goBack = jest.fn();
  reload = jest.fn();
  stopLoading = jest.fn();
  injectJavaScript = jest.fn<(script: string) => void>();

  override componentDidMount(): void {
    webViews.mounted.push(this);
  }

  override componentWillUnmount(): void {
    webViews.mounted = webViews.mounted.filter((view) => view !== this);
  }

  override render(): React.ReactNode {
    return <View testID="native-webview" {...this.props} />;
  }
}

export default WebView;
