import React, { Component } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../ui/AppText';
import { DESIGN_WIDTH } from '../ui/design';
import { BaseImageset, imageSize } from '../ui/imagesets';
import type { ScreenProps } from '../ui/navigation/routes';
import { Toast } from '../ui/Toast';
import { WindowWidth } from '../ui/WindowWidth';
import { ReserveClassroom, type ReserveState } from './ReserveClassroom';
import { ReserveClassroomLines } from './ReserveClassroomLines';

const FETCH_DELAY_MS = 1000;
// A toast replaces the one shown: two messages in a row (a bad address, then no number to dial) are
// paced so each can be read.
const TOAST_GAP_MS = 1000;

type Props = ScreenProps<'ReserveClassroom'>;

interface State {
  reserve: ReserveState;
}

/** The screen of the route "ReserveClassroom": one visit's reserve classroom, messages as toasts. */
export class ReserveClassroomScreen extends Component<Props, State> {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private mounted = false;
  private nextToastAt = 0;
  private toastTimers = new Set<ReturnType<typeof setTimeout>>();
  private logic = new ReserveClassroom(
    {
      say: (text) => this.say(text),
      tellOpenFailure: true,
      changed: (reserve) => {
        if (this.mounted) this.setState({ reserve });
      },
    },
    this.props.route.params?.scheduleId,
  );
  override state: State = { reserve: this.logic.state };

  override componentDidMount(): void {
    this.mounted = true;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.logic.fetch();
    }, FETCH_DELAY_MS);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    if (this.timer) clearTimeout(this.timer);
    // Messages still waiting belong to this screen, not to the one it goes back to.
    for (const timer of this.toastTimers) clearTimeout(timer);
    this.toastTimers.clear();
  }

  private say(text: string): void {
    const now = Date.now();
    const wait = Math.max(0, this.nextToastAt - now);
    this.nextToastAt = now + wait + TOAST_GAP_MS;
    if (wait === 0) {
      Toast(text);
      return;
    }
    const timer = setTimeout(() => {
      this.toastTimers.delete(timer);
      Toast(text);
    }, wait);
    this.toastTimers.add(timer);
  }

  private goBack = (): void => {
    const { navigation } = this.props;
    if (navigation.canGoBack()) navigation.goBack();
  };

  private renderAt(s: number) {
    const back = imageSize('base_back') ?? { width: 72, height: 72 };
    return (
      <View style={styles.screen} testID="screen-ReserveClassroom">
        <Image source={BaseImageset('base_bg')} style={StyleSheet.absoluteFill} resizeMode="stretch" />
        <Pressable
          testID="reserve-back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={this.goBack}
          style={[styles.back, { left: 40 * s, top: 40 * s }]}
        >
          <Image
            source={BaseImageset('base_back')}
            style={{ width: back.width * s, height: back.height * s }}
          />
          <AppText style={[styles.backText, { fontSize: 40 * s, marginLeft: 14 * s }]}>返回</AppText>
        </Pressable>
        <ReserveClassroomLines
          address={this.state.reserve.address}
          onRetry={() => void this.logic.retry()}
          onCopy={this.logic.copy}
          scale={s}
          light
        />
      </View>
    );
  }

  override render(): React.JSX.Element {
    return <WindowWidth>{(width) => this.renderAt(width / DESIGN_WIDTH)}</WindowWidth>;
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#1d2550', alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', flexDirection: 'row', alignItems: 'center' },
  backText: { color: '#ffffff' },
});
