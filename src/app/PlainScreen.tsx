/*
 * Draws a route's title with a back button, needing nothing from the navigation object but its two
 * back methods. The title also forms the screen's test id, so changing it changes that id.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../ui/AppText';
import { BaseImageset } from '../ui/imagesets';

interface Props {
  title: string;
  navigation: { goBack(): void; canGoBack(): boolean };
}

/** A route that has no screen of its own yet: its title and a way back. */
export function PlainScreen({ title, navigation }: Props): React.JSX.Element {
  // The back button is placed absolutely, so it stays in the corner and the title alone is
  // centred. A press asks canGoBack first: with nothing to return to, the tap does nothing.
  return (
    <View style={styles.screen} testID={`screen-${title}`}>
      <Pressable
        testID="plain-back"
        accessibilityRole="button"
        accessibilityLabel="返回"
        style={styles.back}
        onPress={() => navigation.canGoBack() && navigation.goBack()}
      >
        <Image source={BaseImageset('base_back')} style={styles.backIcon} resizeMode="contain" />
        <AppText style={styles.backText}>返回</AppText>
      </Pressable>
      <AppText style={styles.title}>{title}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f6fb', alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 24, top: 24, flexDirection: 'row', alignItems: 'center', padding: 8 },
  backIcon: { width: 36, height: 36 },
  backText: { marginLeft: 8, fontSize: 20, color: '#333' },
  title: { fontSize: 28, color: '#333' },
});
