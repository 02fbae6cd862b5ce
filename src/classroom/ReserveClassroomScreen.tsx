import React, { Component } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../ui/AppText';
import { DESIGN_WIDTH } from '../ui/design';
import { BaseImageset, scaledSize } from '../ui/imagesets';
import type { ScreenProps } from '../ui/navigation/routes';
import { Toast } from '../ui/Toast';
import { WindowWidth } from '../ui/WindowWidth';
import { sessionOwner } from '../net/sessionOwner';
import { createOwner } from '../ui/owner';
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
  private mounted = false;
  private nextToastAt = 0;
  // The visit owns its wait, its query, the link it would open and the toasts still to come; leaving the
  // screen (or the session) ends them.
  private visit = createOwner(sessionOwner());
  private stopBeforeRemove: (() => void) | undefined;
  private logic = new ReserveClassroom(
    {
      say: (text) => this.say(text),
      tellOpenFailure: true,
      changed: (reserve) => {
        if (this.mounted) this.setState({ reserve });
      },
      owner: () => this.visit,
    },
    this.props.route.params?.scheduleId,
  );
  override state: State = { reserve: this.logic.state };

  override componentDidMount(): void {
    this.mounted = true;
    // The screen is gone from the moment it is taken off the stack, before its closing slide ends.
    this.stopBeforeRemove = this.props.navigation.addListener('beforeRemove', () => this.visit.end());
    this.visit.timeout(() => void this.logic.fetch(), FETCH_DELAY_MS);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.stopBeforeRemove?.();
    // Messages still waiting belong to this screen, not to the one it goes back to.
    this.visit.end();
  }

  private say(text: string): void {
    if (!this.visit.alive) return;
    const now = Date.now();
    const wait = Math.max(0, this.nextToastAt - now);
    this.nextToastAt = now + wait + TOAST_GAP_MS;
    if (wait === 0) {
      Toast(text);
      return;
    }
    this.visit.timeout(() => Toast(text), wait);
  }

  private goBack = (): void => {
    const { navigation } = this.props;
    this.visit.end();
    if (navigation.canGoBack()) navigation.goBack();
  };

  private renderAt(scale: number) {
    return (
      <View style={styles.screen} testID="screen-ReserveClassroom">
        <Image source={BaseImageset('base_bg')} style={StyleSheet.absoluteFill} resizeMode="stretch" />
        <Pressable
          testID="reserve-back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={this.goBack}
          style={[styles.back, { left: 40 * scale, top: 40 * scale }]}
        >
          <Image source={BaseImageset('base_back')} style={scaledSize('base_back', scale)} />
          <AppText style={[styles.backText, { fontSize: 40 * scale, marginLeft: 14 * scale }]}>返回</AppText>
        </Pressable>
        <ReserveClassroomLines
          address={this.state.reserve.address}
          onRetry={() => void this.logic.retry()}
          onCopy={this.logic.copy}
          scale={scale}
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
