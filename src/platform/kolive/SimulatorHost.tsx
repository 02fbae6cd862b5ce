/*
 * Draws the simulated classroom and the programming editor over the app, purely from the state in
 * `simulatorStore`. The component keeps no state of its own: a press calls a simulator function,
 * which updates the store and, for the classroom controls, also reports a state to the join-result
 * listeners. The new store state then decides which layer is drawn. Connecting, full classroom and
 * floating tile exclude one another, while the editor can be open together with any of them.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { RootPortal } from '../rootPortal';
import {
  closeSimulatedEditor,
  endSimulatedLesson,
  leaveSimulatedRoom,
  minimiseSimulatedRoom,
  simulatorStore,
} from './simulator';

/**
 * The label serves as both the visible text and the accessibility name, so the two cannot drift
 * apart. `testID` is what tests find the button by, and `tone` only changes the background.
 */
function Control({
  label,
  testID,
  onPress,
  tone = 'plain',
}: {
  label: string;
  testID: string;
  onPress: () => void;
  tone?: 'plain' | 'danger';
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.control, tone === 'danger' ? styles.danger : null]}
    >
      <Text style={styles.controlText}>{label}</Text>
    </Pressable>
  );
}

/** The simulated classroom of the web target, drawn above the app like the host's own. */
export function KoliveSimulatorHost(): React.JSX.Element | null {
  // Read before the early return, so the call runs on each render, as React requires of hooks.
  const state = simulatorStore.use();
  const { room, minimised, editorAddress, connecting, floatWindow } = state;
  // The float window's state does not count here: with `floatWindow` at 'shown' but no room,
  // editor or connection under way, nothing is drawn. A minimised room still passes, because
  // `room` stays set while only its tile shows.
  if (!room && !editorAddress && !connecting) return null;
  return (
    <RootPortal layer="classroom">
      {connecting && !room ? (
        <View pointerEvents="auto" style={styles.full} testID="classroom-connecting">
          <Text style={styles.title}>正在进入教室…</Text>
        </View>
      ) : null}
      {room && !minimised ? (
        <View pointerEvents="auto" style={styles.full} testID="classroom">
          <View style={styles.header}>
            <Text style={styles.title} testID="classroom-room">
              {room.test ? `测试教室 ${room.room}` : room.room}
            </Text>
            {floatWindow === 'shown' ? <Text style={styles.chip}>浮窗</Text> : null}
          </View>
          <View style={styles.stage}>
            <View style={styles.teacher}>
              <Text style={styles.tileText}>老师</Text>
            </View>
            <View style={styles.me}>
              <Text style={styles.tileText} testID="classroom-name">
                {room.displayName}
              </Text>
            </View>
          </View>
          <View style={styles.controls}>
            <Control label="缩小" testID="classroom-minimise" onPress={() => minimiseSimulatedRoom(true)} />
            <Control label="下课" testID="classroom-end" onPress={endSimulatedLesson} />
            <Control label="离开教室" testID="classroom-leave" onPress={leaveSimulatedRoom} tone="danger" />
          </View>
        </View>
      ) : null}
      {room && minimised ? (
        <Pressable
          testID="classroom-float"
          pointerEvents="auto"
          accessibilityRole="button"
          accessibilityLabel="回到教室"
          style={styles.float}
          onPress={() => minimiseSimulatedRoom(false)}
        >
          <Text style={styles.floatText}>{room.room}</Text>
          <Text style={styles.floatHint}>点击回到教室</Text>
        </Pressable>
      ) : null}
      {editorAddress ? (
        <View pointerEvents="auto" style={styles.full} testID="scratchjr-editor">
          <Text style={styles.title}>编程编辑器</Text>
          <Text style={styles.address} testID="scratchjr-address">
            {editorAddress}
          </Text>
          <Control label="关闭" testID="scratchjr-close" onPress={closeSimulatedEditor} />
        </View>
      ) : null}
    </RootPortal>
  );
}

/**
 * `full` pins a layer to all four edges with an opaque background, so the app beneath is hidden.
 * The editor uses it too and is rendered last, which puts it above an open classroom. `float` has
 * a fixed size and is pinned to the lower right, leaving the rest of the app visible. `danger`
 * follows `control` in the button's style array, so its background wins.
 */
const styles = StyleSheet.create({
  full: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: '#10162e',
    alignItems: 'center',
    justifyContent: 'center',
  },
  header: { position: 'absolute', top: 24, left: 32, right: 32, flexDirection: 'row', alignItems: 'center' },
  title: { color: '#fff', fontSize: 26, fontWeight: 'bold' },
  chip: {
    marginLeft: 16,
    color: '#10162e',
    backgroundColor: '#ffd166',
    paddingHorizontal: 10,
    borderRadius: 10,
  },
  stage: { flexDirection: 'row', gap: 32 },
  teacher: {
    width: 420,
    height: 300,
    borderRadius: 18,
    backgroundColor: '#2b3a6b',
    alignItems: 'center',
    justifyContent: 'center',
  },
  me: {
    width: 260,
    height: 300,
    borderRadius: 18,
    backgroundColor: '#3d5a99',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileText: { color: '#fff', fontSize: 24 },
  controls: { position: 'absolute', bottom: 36, flexDirection: 'row', gap: 24 },
  control: { paddingHorizontal: 28, paddingVertical: 14, borderRadius: 28, backgroundColor: '#3d5a99' },
  danger: { backgroundColor: '#e85d5d' },
  controlText: { color: '#fff', fontSize: 20 },
  float: {
    position: 'absolute',
    right: 24,
    bottom: 96,
    width: 240,
    height: 150,
    borderRadius: 16,
    backgroundColor: '#2b3a6b',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 3,
    borderColor: '#ffd166',
  },
  floatText: { color: '#fff', fontSize: 20, fontWeight: 'bold' },
  floatHint: { color: '#cfd8ff', fontSize: 14, marginTop: 8 },
  address: { color: '#cfd8ff', fontSize: 18, marginVertical: 24 },
});
