/*
 * Draws the shared text column of the reserve classroom, with two controls that call back to
 * whoever holds the logic; it keeps no state itself.
 */
import { StyleSheet, View } from 'react-native';
import { AppText } from '../ui/AppText';

/**
 * Colours for a light background; on a dark one the component swaps in paler values.
 */
const INK = '#3A2C6E';
const INK_SOFT = '#6E5FA8';
const LINK = '#2F86EC';

interface Props {
  address: string;
  onRetry: () => void;
  onCopy: () => void;
  /**
   * Factor from design units to drawn size; the font sizes, margins and the address's maximum
   * width are multiplied by it.
   */
  scale: number;
  /** The screen draws on a dark background. */
  light?: boolean;
}

/** The lines both forms of the reserve classroom show: retry, the address and the copy control. */
export function ReserveClassroomLines({ address, onRetry, onCopy, scale: scale, light }: Props) {
  const ink = light ? '#ffffff' : INK;
  const soft = light ? '#E6E0FF' : INK_SOFT;
  // The retry control is nested inside the sentence so it runs on in the same line, and it sets no
  // font size of its own. The address can be selected by hand as well as copied, and a long one is
  // limited to two lines.
  return (
    <View style={styles.column}>
      <AppText style={[styles.line, { color: ink, fontSize: 36 * scale }]}>
        如果没有自动进入，请手动
        <AppText
          testID="reserve-retry"
          accessibilityRole="button"
          accessibilityLabel="重试"
          onPress={onRetry}
          style={[styles.link, { color: light ? '#8FC8FF' : LINK }]}
        >
          重试
        </AppText>
      </AppText>
      <AppText style={[styles.line, { color: soft, fontSize: 32 * scale, marginTop: 30 * scale }]}>
        您还可以复制链接到浏览器尝试进入教室：
      </AppText>
      <AppText
        testID="reserve-address"
        selectable
        numberOfLines={2}
        style={[
          styles.line,
          { color: ink, fontSize: 32 * scale, marginTop: 20 * scale, maxWidth: 1200 * scale },
        ]}
      >
        {address}
      </AppText>
      <AppText
        testID="reserve-copy"
        accessibilityRole="button"
        accessibilityLabel="点击复制"
        onPress={onCopy}
        style={[
          styles.line,
          styles.link,
          { color: light ? '#8FC8FF' : LINK, fontSize: 36 * scale, marginTop: 30 * scale },
        ]}
      >
        点击复制
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  line: { textAlign: 'center' },
  link: { fontWeight: 'bold', textDecorationLine: 'underline' },
});
