import React, { Component } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AliyunLogService } from '../cloudLog/AliyunLogService';
import { AppText } from '../ui/AppText';
import { cutText } from '../ui/serverText';

const LOG_CODE = 'render';
const LOG_TOPIC = 'ErrorBoundary';
const LOG_TEXT_MAX = 1000;

interface Props {
  /** Where the boundary sits, for the cloud log. */
  place: string;
  /** What "back to Home" means here; without it the boundary draws nothing in place of what failed. */
  onBackHome?: () => void;
  children: React.ReactNode;
}

interface State {
  failed: boolean;
}

function describe(error: unknown): string {
  if (error instanceof Error) return cutText(`${error.name}: ${error.message}`, LOG_TEXT_MAX);
  return typeof error === 'string' ? cutText(error, LOG_TEXT_MAX) : 'non-error thrown';
}

/**
 * Keeps one failing screen or layer from emptying the whole app. It reports each failure once and
 * never retries by itself: only the user's tap draws the failed part again, so a part that fails at
 * every draw cannot loop.
 */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    AliyunLogService.sendAliyunLog(LOG_CODE, describe(error), LOG_TOPIC, this.props.place);
  }

  private backHome = (): void => {
    this.setState({ failed: false });
    this.props.onBackHome?.();
  };

  override render(): React.ReactNode {
    if (!this.state.failed) return this.props.children;
    if (!this.props.onBackHome) return null;
    return (
      <View style={styles.screen} testID={`error-screen-${this.props.place}`}>
        <AppText style={styles.title}>这里出了点问题</AppText>
        <AppText style={styles.text}>我们已经记录下来，请回到首页再试一次。</AppText>
        <Pressable
          testID="error-back-home"
          accessibilityRole="button"
          accessibilityLabel="返回首页"
          style={styles.button}
          onPress={this.backHome}
        >
          <AppText style={styles.buttonText}>返回首页</AppText>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#1d2550',
    padding: 32,
  },
  title: { fontSize: 30, color: '#ffffff', marginBottom: 16 },
  text: { fontSize: 20, color: '#d8dcf0', marginBottom: 32, textAlign: 'center' },
  button: { paddingHorizontal: 40, paddingVertical: 14, borderRadius: 28, backgroundColor: '#ffb400' },
  buttonText: { fontSize: 22, color: '#3a2500' },
});
