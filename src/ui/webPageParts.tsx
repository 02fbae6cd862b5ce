import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from './AppText';
import { BaseImageset } from './imagesets';

// The parts every web-page screen shares: its loading, error and cover views and its back control.

/** The web view's loading view: "正在加载..", centred. */
export function PageLoading(): React.JSX.Element {
  return (
    <View style={styles.centre}>
      <AppText style={styles.note}>正在加载..</AppText>
    </View>
  );
}

/** The error view that replaces a page that could not be loaded. */
export function PageError({ testID }: { testID: string }): React.JSX.Element {
  return (
    <View style={[styles.centre, styles.white]} testID={testID}>
      <AppText style={styles.note}>无法加载这个链接..</AppText>
    </View>
  );
}

/** The cover laid over the web view while a page is not ready to be seen. */
export function PageCover({ testID }: { testID: string }): React.JSX.Element {
  return (
    <Image
      testID={testID}
      source={BaseImageset('base_bg')}
      style={StyleSheet.absoluteFill}
      resizeMode="stretch"
      accessibilityIgnoresInvertColors
    />
  );
}

/** "返回" beside its arrow, top-left over the page. */
export function BackControl({ testID, onPress }: { testID: string; onPress: () => void }): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="返回"
      onPress={onPress}
      style={styles.back}
    >
      <Image source={BaseImageset('base_back')} style={styles.backIcon} />
      <AppText style={styles.backText}>返回</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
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
