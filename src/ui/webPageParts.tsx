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

interface PageErrorProps {
  /** Names the view; its controls are "<testID>-back" and "<testID>-retry". */
  testID: string;
  /** Leaves the page's screen: the one way out where the system has no back key. */
  onBack(): void;
  /** Loads the page again from its start, for when the network has come back. */
  onRetry(): void;
}

/** The error view that replaces a page that could not be loaded, with a way back and another try. */
export function PageError({ testID, onBack, onRetry }: PageErrorProps): React.JSX.Element {
  return (
    <View style={[styles.centre, styles.white]}>
      <AppText testID={testID} style={styles.note}>
        无法加载这个链接..
      </AppText>
      <View style={styles.choices}>
        <ErrorChoice testID={`${testID}-back`} label="返回" onPress={onBack} />
        <ErrorChoice testID={`${testID}-retry`} label="重新加载" onPress={onRetry} primary />
      </View>
    </View>
  );
}

function ErrorChoice(props: {
  testID: string;
  label: string;
  onPress(): void;
  primary?: boolean;
}): React.JSX.Element {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={({ pressed }) => [
        styles.choice,
        props.primary ? styles.primary : styles.secondary,
        pressed && styles.pressed,
      ]}
    >
      <AppText style={[styles.choiceText, props.primary ? styles.primaryText : styles.secondaryText]}>
        {props.label}
      </AppText>
    </Pressable>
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
  choices: { flexDirection: 'row', marginTop: 28, gap: 24 },
  choice: {
    minWidth: 132,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 26,
    alignItems: 'center',
  },
  primary: { backgroundColor: '#ff7a2f', borderWidth: 2, borderColor: '#ff7a2f' },
  secondary: { borderWidth: 2, borderColor: '#1d2550' },
  pressed: { opacity: 0.7 },
  choiceText: { fontSize: 20, fontWeight: 'bold' },
  primaryText: { color: '#fff' },
  secondaryText: { color: '#1d2550' },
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
