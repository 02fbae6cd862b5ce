import React from 'react';
import { Image, Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { AppText } from '../ui/AppText';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppEvents } from '../ui/AppEvents';
import { BaseImageset } from '../ui/imagesets';
import { settings } from '../config/settings';
import { WebView } from '../platform/webview';

interface Props {
  navigation: { goBack(): void; canGoBack(): boolean };
  route: { params?: object };
}

/** The full privacy policy; both agreement types show the same page. */
export function AgreementScreen({ navigation }: Props): React.JSX.Element {
  const back = () => {
    AppEvents.emit('HOME_SHOW_AGREEMENT');
    if (navigation.canGoBack()) navigation.goBack();
  };
  return (
    <View style={styles.screen} testID="screen-Agreement">
      <StatusBar translucent barStyle="dark-content" backgroundColor="transparent" />
      <SafeAreaView style={styles.fill}>
        <WebView
          testID="agreement-web"
          source={{ uri: settings.agreementUrl }}
          startInLoadingState
          renderLoading={() => (
            <View style={styles.centre}>
              <AppText style={styles.note}>正在加载..</AppText>
            </View>
          )}
          renderError={() => (
            <View style={[styles.centre, styles.white]} testID="agreement-error">
              <AppText style={styles.note}>无法加载这个链接..</AppText>
            </View>
          )}
        />
      </SafeAreaView>
      <Pressable
        testID="agreement-back"
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={back}
        style={styles.back}
      >
        <Image source={BaseImageset('base_back')} style={styles.backIcon} />
        <AppText style={styles.backText}>返回</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  white: { backgroundColor: '#fff' },
  note: { fontSize: 20, color: '#666' },
  back: {
    position: 'absolute',
    left: 20,
    top: 20,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 24,
    backgroundColor: 'rgba(29, 37, 80, 0.75)',
  },
  backIcon: { width: 32, height: 32 },
  backText: { marginLeft: 8, fontSize: 20, color: '#fff' },
});
