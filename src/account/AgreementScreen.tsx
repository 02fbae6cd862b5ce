/*
 * Shows the agreement page from the configured address in a web view, with loading and error views
 * of its own and a back control laid over it. A failed load offers a retry, which raises a counter
 * used as the web view's key, so React mounts a fresh one. Both ways back share one handler.
 */
import React, { useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppEvents } from '../ui/AppEvents';
import { BackControl, PageError, PageLoading } from '../ui/webPageParts';
import { settings } from '../config/settings';
import { WebView } from '../platform/webview';

interface Props {
  navigation: { goBack(): void; canGoBack(): boolean };
  route: { params?: object };
}

/** The full privacy policy; both agreement types show the same page. */
export function AgreementScreen({ navigation }: Props): React.JSX.Element {
  // The event goes out before the navigation and even when there is no screen to return to, so its
  // listeners hear of every press. The error page and the back control both call this.
  const back = () => {
    AppEvents.emit('HOME_SHOW_AGREEMENT');
    if (navigation.canGoBack()) navigation.goBack();
  };
  // Another try is a web view of its own, loading the page from its start.
  const [attempt, setAttempt] = useState(0);
  return (
    <View style={styles.screen} testID="screen-Agreement">
      <StatusBar translucent barStyle="dark-content" backgroundColor="transparent" />
      <SafeAreaView style={styles.fill}>
        <WebView
          key={attempt}
          testID="agreement-web"
          source={{ uri: settings.agreementUrl }}
          startInLoadingState
          renderLoading={() => <PageLoading />}
          renderError={() => (
            <PageError testID="agreement-error" onBack={back} onRetry={() => setAttempt((n) => n + 1)} />
          )}
        />
      </SafeAreaView>
      <BackControl testID="agreement-back" onPress={back} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  fill: { flex: 1 },
});
