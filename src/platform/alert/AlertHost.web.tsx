/*
 * Draws the alert at the head of a queue as a modal dialog, portalled into a layer from
 * useWebLayer. The host holds no alert state of its own: it subscribes to the queue, redraws when
 * the head changes, and sends an answer back through queue.press with the button's index. That
 * press drops the head, so the next waiting alert appears without a further call. The value of
 * hostOS picks the iOS or the Android look and also decides whether Escape may answer the alert.
 */
import React, { useEffect, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { addBackListener } from '../backKey';
import { hostOS } from '../hostOS';
import type { AlertQueue } from './alertQueue';
import type { AlertButton } from './types';
import { webAlerts } from './webAlerts';
import { WEB_LAYERS } from '../webLayers';
import { useWebLayer } from '../useWebLayer';
import { ModalScope } from '../modalScope';

/** Draws the system alert of the web target; the app root renders it once. */
export function AlertHost({ queue = webAlerts }: { queue?: AlertQueue }): React.JSX.Element | null {
  // useSyncExternalStore compares snapshots by identity, so queue.current must return the same
  // object until the head changes; a fresh object per call would render without end. An alert
  // added behind the shown one leaves the snapshot as it was.
  const alert = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  const layer = useWebLayer('system-alert', WEB_LAYERS.alert);
  // The effect depends on this boolean and not on the alert, so going straight from one queued
  // alert to the next keeps the same back listener registered.
  const shown = alert !== undefined;

  // A system dialog takes the back key while it is up; Android's alert is not dismissed by it.
  useEffect(() => (shown ? addBackListener(() => true) : undefined), [shown]);

  // This return stays below the hooks, which React needs to run in the same order on each render,
  // with or without an alert.
  if (!alert) return null;
  const android = hostOS() === 'android';
  // With the iOS look two buttons share a row and three or more form a column; the Android look
  // keeps a row for any number.
  const stacked = !android && alert.buttons.length > 2;
  // A hardware keyboard's Escape is the cancel button of an iOS alert; Android's is its back key.
  const cancel = android ? -1 : alert.buttons.findIndex((button) => button.style === 'cancel');
  // The key gives each alert a newly mounted ModalScope, even when two in a row have the same
  // text. For an iOS alert with buttons Delete and Cancel, where the second has the cancel style,
  // cancel is 1 and Escape calls press(1); with no such button findIndex gives -1 and no Escape
  // handler is passed.
  return createPortal(
    <View style={styles.backdrop}>
      <ModalScope
        key={alert.id}
        testID="system-alert"
        role="alertdialog"
        label={alert.title}
        onEscape={cancel >= 0 ? () => queue.press(cancel) : undefined}
        style={[styles.dialog, android && styles.dialogAndroid]}
      >
        <View style={[styles.body, android && styles.bodyAndroid]}>
          {alert.title ? (
            <Text style={[styles.title, android && styles.textAndroid]}>{alert.title}</Text>
          ) : null}
          {alert.message ? (
            <Text style={[styles.message, android && styles.textAndroid]}>{alert.message}</Text>
          ) : null}
        </View>
        <View style={[styles.buttons, stacked && styles.buttonsStacked, android && styles.buttonsAndroid]}>
          {alert.buttons.map((button, index) => (
            <AlertButtonView
              key={index}
              button={button}
              index={index}
              android={android}
              divided={!android && index > 0}
              stacked={stacked}
              onPress={() => queue.press(index)}
            />
          ))}
        </View>
      </ModalScope>
    </View>,
    layer,
  );
}

/**
 * Draws one button and reports its press through onPress; the index serves only the test id. With
 * three stacked buttons, the second and third get a line on top; with two in a row, the second
 * gets a line at its left.
 */
function AlertButtonView(props: {
  button: AlertButton;
  index: number;
  android: boolean;
  divided: boolean;
  stacked: boolean;
  onPress: () => void;
}): React.JSX.Element {
  const { button, index, android, divided, stacked, onPress } = props;
  // Later styles win, so the destructive colour replaces the base colour in both looks. Only the
  // drawn text is put in upper case: the accessibility label keeps the text as given.
  return (
    <Pressable
      testID={`system-alert-button-${index}`}
      role="button"
      accessibilityLabel={button.text}
      onPress={onPress}
      style={({ pressed }) => [
        android ? styles.buttonAndroid : styles.button,
        !android && !stacked && styles.buttonInRow,
        divided && (stacked ? styles.dividerTop : styles.dividerLeft),
        pressed && styles.pressed,
      ]}
    >
      <Text
        style={[
          android ? styles.buttonTextAndroid : styles.buttonText,
          button.style === 'cancel' && !android && styles.buttonTextCancel,
          button.style === 'destructive' && styles.buttonTextDestructive,
        ]}
      >
        {android ? button.text.toUpperCase() : button.text}
      </Text>
    </Pressable>
  );
}

/**
 * Most Android entries are laid over their iOS counterparts and state only what differs, but
 * buttonAndroid and buttonTextAndroid replace theirs, so a change to button or buttonText does not
 * reach Android. The dialog hides its overflow so that a pressed button's background stays inside
 * the rounded corners.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    pointerEvents: 'auto',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  dialog: {
    width: 300,
    borderRadius: 14,
    backgroundColor: 'rgba(248, 248, 248, 0.98)',
    overflow: 'hidden',
  },
  dialogAndroid: { width: 420, borderRadius: 4, backgroundColor: '#fff' },
  body: { paddingHorizontal: 18, paddingTop: 20, paddingBottom: 18, alignItems: 'center' },
  bodyAndroid: { paddingHorizontal: 24, paddingTop: 22, paddingBottom: 8, alignItems: 'stretch' },
  title: { fontSize: 17, fontWeight: '600', color: '#000', textAlign: 'center' },
  message: { marginTop: 6, fontSize: 14, color: '#222', textAlign: 'center', lineHeight: 19 },
  textAndroid: { textAlign: 'left' },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(60, 60, 67, 0.29)',
  },
  buttonsStacked: { flexDirection: 'column' },
  buttonsAndroid: { justifyContent: 'flex-end', borderTopWidth: 0, paddingHorizontal: 8, paddingBottom: 8 },
  button: { minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  buttonInRow: { flex: 1 },
  buttonAndroid: { minHeight: 36, paddingHorizontal: 12, justifyContent: 'center', borderRadius: 2 },
  dividerLeft: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: 'rgba(60, 60, 67, 0.29)' },
  dividerTop: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: 'rgba(60, 60, 67, 0.29)' },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  buttonText: { fontSize: 17, color: '#007aff' },
  buttonTextCancel: { fontWeight: '600' },
  buttonTextDestructive: { color: '#ff3b30' },
  buttonTextAndroid: { fontSize: 14, fontWeight: '500', color: '#00796b', letterSpacing: 0.5 },
});
