import React, { Component } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { settings } from '../config/settings';
import { hostOS } from '../platform/hostOS';
import { WebView } from '../platform/webview';
import type { ScreenProps } from '../ui/navigation/routes';
import { BackControl, PageError, PageLoading } from '../ui/webPageParts';

/** The web edition of the block-coding editor, on the editor host. */
export function editorPageUrl(): string {
  return `${settings.editorHost.replace(/\/+$/, '')}/scratchjr/`;
}

/** The block-coding editor page, full screen with the status bar hidden, and a way back. */
export class ScratchjrView extends Component<ScreenProps<'Scratchjr'>, { attempt: number }> {
  override state = { attempt: 0 };
  readonly editorUrl = editorPageUrl();

  override componentDidMount(): void {
    StatusBar.setHidden(true);
  }

  override componentWillUnmount(): void {
    StatusBar.setHidden(false);
    StatusBar.setBarStyle('dark-content');
    if (hostOS() === 'android') StatusBar.setTranslucent(true);
  }

  back = (): void => {
    if (this.props.navigation.canGoBack()) this.props.navigation.goBack();
  };

  override render(): React.JSX.Element {
    return (
      <View style={styles.screen} testID="screen-Scratchjr">
        <WebView
          // Another try is a web view of its own, loading the editor from its start.
          key={this.state.attempt}
          testID="scratchjr-web"
          source={{ uri: this.editorUrl }}
          sharedCookiesEnabled
          scrollEnabled={false}
          startInLoadingState
          renderLoading={() => <PageLoading />}
          renderError={() => (
            <PageError
              testID="scratchjr-error"
              onBack={this.back}
              onRetry={() => this.setState(({ attempt }) => ({ attempt: attempt + 1 }))}
            />
          )}
        />
        <BackControl testID="scratchjr-back" onPress={this.back} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
});
