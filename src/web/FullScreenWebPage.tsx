import React, { useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import {
  WebView,
  type WebViewErrorNativeEvent,
  type WebViewEvent,
  type WebViewHandle,
  type WebViewMessageNativeEvent,
  type WebViewNativeEvent,
} from '../platform/webview';
import { PageCover, PageError, PageLoading } from '../ui/webPageParts';
import { NO_CACHE } from './noCache';

interface Props {
  /** Names the screen and its parts: "screen-<route>", "<part>-web", "<part>-error", "<part>-cover". */
  route: 'BrainClass' | 'MyCourse';
  part: string;
  webRef: React.RefObject<WebViewHandle | null>;
  uri: string;
  /** The cover that hides the page while it is still being prepared. */
  covered: boolean;
  onLoadEnd(event: WebViewEvent<WebViewNativeEvent | WebViewErrorNativeEvent>): void;
  onMessage(event: WebViewEvent<WebViewMessageNativeEvent>): void;
  onError(event: WebViewEvent<WebViewErrorNativeEvent>): void;
  /** The error view's way out: leaves the screen. */
  onLeave(): void;
  /** The error view's retry, told before the page loads again from its start. */
  onRetry(): void;
  /** Drawn above the page (a back control). */
  children?: React.ReactNode;
}

/**
 * Whether a load end is that of a page that loaded. The web views end a failed load too, after its
 * error and with the error's fields; the page shown then may even be the previous one.
 */
export function loadSucceeded(event: WebViewNativeEvent | WebViewErrorNativeEvent): boolean {
  const failed = event as Partial<WebViewErrorNativeEvent>;
  return typeof failed.code !== 'number' && typeof failed.description !== 'string';
}

/**
 * A web page that fills the screen below the status bar, loaded without the cache. Its load rules
 * hear only of loads that succeeded.
 */
export function FullScreenWebPage(props: Props): React.JSX.Element {
  const { route, part, webRef, uri, covered, onLoadEnd, onMessage, onError, onLeave, onRetry, children } =
    props;
  // Each try is a web view of its own, so nothing of the failed load (its history, its error) is kept.
  const [attempt, setAttempt] = useState(0);
  const retry = () => {
    onRetry();
    setAttempt((count) => count + 1);
  };
  return (
    <View style={styles.screen} testID={`screen-${route}`}>
      <StatusBar translucent={false} barStyle="dark-content" backgroundColor="#ffffff" />
      <SafeAreaView style={styles.fill}>
        <View style={styles.fill}>
          <WebView
            key={attempt}
            ref={webRef}
            testID={`${part}-web`}
            source={{ uri, headers: NO_CACHE }}
            sharedCookiesEnabled
            startInLoadingState
            renderLoading={() => <PageLoading />}
            renderError={() => <PageError testID={`${part}-error`} onBack={onLeave} onRetry={retry} />}
            onLoadEnd={(event) => {
              if (loadSucceeded(event.nativeEvent)) onLoadEnd(event);
            }}
            onMessage={onMessage}
            onError={onError}
          />
          {covered ? <PageCover testID={`${part}-cover`} /> : null}
        </View>
      </SafeAreaView>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  fill: { flex: 1 },
});
