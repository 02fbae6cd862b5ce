/*
 * Shows a consent dialog for the privacy policy and passes on the answer. A delay after mounting,
 * the component hands `show` to getAgreement as its callback, so that call governs whether the
 * dialog opens. From there the user can accept, decline or follow the link to the policy text, and
 * these three paths close the dialog through the same modal ref. The drawing code works in the
 * units of the panel picture and multiplies them by a scale that the dialog shell supplies.
 */
import React, { Component, createRef } from 'react';
import { ImageBackground, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../ui/AppText';
import type { BaseModal } from '../ui/BaseModal';
import { DialogShell } from '../ui/DialogShell';
import { noFocusRing } from '../ui/noFocusRing';
import { BaseImageset, imageSize, scaledSize } from '../ui/imagesets';
import { sensorsAutiorization, sensorsRegister } from '../telemetry/analytics';
import { PICTURE_WORDS } from '../ui/pictureWords';
import { cancelAgreement, getAgreement, setAgreement } from './AgreementService';
import { POLICY_CLOSING, POLICY_INTRO, POLICY_POINTS } from './policyText';

const FIRST_RUN_CHECK_MS = 2000;

interface Props {
  navigation: { push(name: string, params?: object): void };
}

/** The first-run consent dialog of the login screen. */
export class PrivacyAgreementView extends Component<Props> {
  /**
   * Null while the shell is not mounted, hence the optional calls in show, hide and toggle.
   */
  private modal = createRef<BaseModal>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Clearing the timer cannot stop a getAgreement call that is already under way, so `show` checks
   * this flag too before it touches the modal.
   */
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    this.timer = setTimeout(() => void this.checkAgreementState(), FIRST_RUN_CHECK_MS);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    // Leaving within the 2000 ms drops the check altogether; once the timer has fired, clearing it
    // does nothing.
    if (this.timer) clearTimeout(this.timer);
  }

  /**
   * An arrow property, so it keeps `this` when getAgreement calls it as a bare function.
   */
  show = (): void => {
    if (this.mounted) this.modal.current?.show();
  };
  hide = (): void => this.modal.current?.hide();
  toggle = (): void => this.modal.current?.toggle();

  checkAgreementState = (): Promise<void> => getAgreement(this.show);

  /**
   * Hides first, so the dialog does not stay open over the pushed page. Nothing is stored here:
   * reading the policy counts as neither yes nor no.
   */
  agreementAction = (type: number): void => {
    this.hide();
    this.props.navigation.push('Agreement', { agreementType: type });
  };

  cancelAction = (): void => {
    cancelAgreement();
    this.hide();
  };

  /**
   * The two analytics calls belong to this path alone: declining or opening the policy makes
   * neither of them.
   */
  submitAction = (): void => {
    setAgreement();
    sensorsAutiorization();
    sensorsRegister('mavu_app');
    this.hide();
  };

  /**
   * The numbers are picture units and must be multiplied by `scale`: at 0.5 the text starts 105
   * down and is 220 high. In picture units the text ends at 210 + 440 = 650, and the link's text
   * follows after a margin of 20. Taking 180 off the width leaves 90 on either side, because the
   * panel centres its children.
   */
  private renderDialog(scale: number) {
    const panel = imageSize('base_privagreenment_bg');
    return (
      <ImageBackground
        testID="privacy-dialog"
        accessibilityLabel={PICTURE_WORDS.base_privagreenment_bg}
        source={BaseImageset('base_privagreenment_bg')}
        resizeMode="stretch"
        style={{ ...scaledSize('base_privagreenment_bg', scale), alignItems: 'center' }}
      >
        {/* The panel draws its own title; the text fits between 210 and 740, the choices sit under 828. */}
        <ScrollView
          testID="privacy-text"
          // The keyboard reaches a scrolling area to scroll it: it is a named region, not a bare stop.
          role="region"
          accessibilityLabel="隐私政策摘要"
          showsVerticalScrollIndicator
          style={[
            { width: (panel.width - 180) * scale, height: 440 * scale, flexGrow: 0, marginTop: 210 * scale },
            noFocusRing,
          ]}
        >
          <AppText style={[styles.body, { fontSize: 30 * scale, lineHeight: 46 * scale }]}>
            {POLICY_INTRO}
          </AppText>
          {POLICY_POINTS.map((point) => (
            <AppText
              key={point}
              style={[styles.body, { fontSize: 30 * scale, lineHeight: 46 * scale, marginTop: 12 * scale }]}
            >
              {point}
            </AppText>
          ))}
          <AppText
            style={[styles.body, { fontSize: 30 * scale, lineHeight: 46 * scale, marginTop: 12 * scale }]}
          >
            {POLICY_CLOSING}
          </AppText>
        </ScrollView>
        <Pressable testID="privacy-link" accessibilityRole="link" onPress={() => this.agreementAction(0)}>
          <AppText style={[styles.link, { fontSize: 32 * scale, marginTop: 20 * scale }]}>
            《用户信息保护及隐私政策》
          </AppText>
        </Pressable>
        <View style={[styles.buttons, { top: 850 * scale, paddingHorizontal: 150 * scale }]}>
          <Pressable testID="privacy-decline" accessibilityRole="button" onPress={this.cancelAction}>
            <AppText style={[styles.decline, { fontSize: 40 * scale, padding: 20 * scale }]}>不同意</AppText>
          </Pressable>
          <Pressable testID="privacy-accept" accessibilityRole="button" onPress={this.submitAction}>
            <AppText style={[styles.accept, { fontSize: 40 * scale, padding: 20 * scale }]}>同意</AppText>
          </Pressable>
        </View>
      </ImageBackground>
    );
  }

  override render(): React.JSX.Element {
    // The child is a function because the scale is known to the shell, not to this component.
    return (
      <DialogShell ref={this.modal} testID="privacy-modal" title={PICTURE_WORDS.base_privagreenment_bg}>
        {(scale) => this.renderDialog(scale)}
      </DialogShell>
    );
  }
}

/**
 * Sizes that depend on the scale are set inline, so these styles hold the rest. `buttons` is
 * positioned absolutely, which makes its top of 850 count from the panel's edge, however tall the
 * text and link above it are.
 */
const styles = StyleSheet.create({
  body: { color: '#3A2C6E' },
  link: { color: '#2f7de1', textDecorationLine: 'underline' },
  buttons: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'space-between' },
  decline: { color: '#8a8799' },
  accept: { color: '#ff7a2f', fontWeight: 'bold' },
});
