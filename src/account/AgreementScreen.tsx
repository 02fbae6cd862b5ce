import React from 'react';
import { Image, Pressable, StatusBar, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppEvents } from '../app/AppEvents';
import { BaseImageset } from '../app/imagesets';
import { settings } from '../config/settings';
import { WebFrame } from '../platform/webview';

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
        <WebFrame
          testID="agreement-web"
          uri={settings.agreementUrl}
          renderLoading={() => (
            <View style={styles.centre}>
              <Text style={styles.note}>正在加载..</Text>
            </View>
          )}
          renderError={() => (
            <View style={[styles.centre, styles.white]} testID="agreement-error">
              <Text style={styles.note}>无法加载这个链接..</Text>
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
        <Image source={BaseImageset('base_back') as ImageSourcePropType} style={styles.backIcon} />
        <Text style={styles.backText}>返回</Text>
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
