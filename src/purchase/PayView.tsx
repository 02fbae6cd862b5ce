import React, { Component } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, View } from 'react-native';
import type { ProductEntry } from '../config/settings';
import { AppText } from '../ui/AppText';
import { DESIGN_WIDTH } from '../ui/design';
import { BaseImageset, HomeImageset, imageSize, scaledSize } from '../ui/imagesets';
import { navigateTo, type StackHandle } from '../ui/navigation/navigateTo';
import { PICTURE_WORDS, pictureLabel } from '../ui/pictureWords';
import { ModalScope } from '../platform/modalScope';
import { WindowWidth } from '../ui/WindowWidth';
import { mavuProductToSell } from './productLists';
import { PurchaseSequence } from './purchaseSequence';

// The buy control is drawn larger than its picture's own size, so it reads as the panel's one action.
const BUY_SCALE = 1.5;

interface Props {
  /** Home's navigation handle: a purchase without a login opens "Login". */
  navigation: StackHandle;
}

interface State {
  visible: boolean;
}

/** The purchase panel over Home (iOS only): the course package and its buy control. */
export class PayView extends Component<Props, State> {
  override state: State = { visible: false };
  private readonly sequence = new PurchaseSequence(() => navigateTo(this.props.navigation, 'Login'));

  show = (): void => this.setState({ visible: true });

  hide = (): void => this.setState({ visible: false });

  /** The purchase sequence for one package; a press while one runs only says so. */
  getProductList = (product: ProductEntry | undefined): Promise<void> =>
    this.sequence.getProductList(product);

  private buy = (): void => {
    void this.getProductList(mavuProductToSell());
  };

  override render(): React.JSX.Element | null {
    if (!this.state.visible) return null;
    return <WindowWidth>{(width) => this.renderAt(width / DESIGN_WIDTH)}</WindowWidth>;
  }

  private renderAt(scale: number): React.JSX.Element {
    const panel = imageSize('home_pay_bg');
    const button = imageSize('base_btn_bg');
    const close = imageSize('base_modal_close');
    // The close control stands out of the panel's corner; the centred block leaves room for it, so a
    // panel as tall as the screen does not push it out of sight.
    const overhang = { top: close.height * 0.3 * scale, right: close.width * 0.3 * scale };
    return (
      // The dim layer takes every touch, so nothing of Home under it can be reached; a tap does nothing.
      <View
        style={[StyleSheet.absoluteFill, styles.dim]}
        testID="pay-view"
        onStartShouldSetResponder={() => true}
      >
        <ModalScope
          label={PICTURE_WORDS.home_pay_bg}
          onEscape={this.hide}
          testID="pay-dialog"
          style={{ paddingTop: overhang.top, paddingHorizontal: overhang.right }}
        >
          <View style={scaledSize('home_pay_bg', scale)}>
            <Image
              source={HomeImageset('home_pay_bg')}
              style={scaledSize('home_pay_bg', scale)}
              resizeMode="contain"
              testID="pay-panel"
              accessibilityLabel={pictureLabel('home_pay_bg')}
            />
            <Pressable
              testID="pay-buy"
              accessibilityRole="button"
              accessibilityLabel="立即抢购"
              onPress={this.buy}
              style={[
                styles.buy,
                { bottom: 90 * scale, left: (panel.width - button.width * BUY_SCALE) * 0.5 * scale },
              ]}
            >
              <ImageBackground
                source={BaseImageset('base_btn_bg')}
                style={[
                  styles.buyPicture,
                  { width: button.width * BUY_SCALE * scale, height: button.height * BUY_SCALE * scale },
                ]}
                resizeMode="stretch"
              >
                <AppText style={[styles.buyText, { fontSize: 56 * scale, marginBottom: 12 * scale }]}>
                  立即抢购
                </AppText>
              </ImageBackground>
            </Pressable>
            <Pressable
              testID="pay-close"
              accessibilityRole="button"
              accessibilityLabel="关闭"
              onPress={this.hide}
              style={[styles.close, { top: -overhang.top, right: -overhang.right }]}
            >
              <Image
                source={BaseImageset('base_modal_close')}
                style={scaledSize('base_modal_close', scale)}
                resizeMode="contain"
              />
            </Pressable>
          </View>
        </ModalScope>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  dim: {
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buy: { position: 'absolute' },
  buyPicture: { alignItems: 'center', justifyContent: 'center' },
  buyText: { color: '#fff', fontWeight: 'bold', letterSpacing: 4 },
  close: { position: 'absolute' },
});
