/*
 * Draws the simulated App Store's purchase sheet and turns its buttons into answers. The simulator
 * owns the pending purchase; the component subscribes to it, renders nothing while there is none,
 * and otherwise shows the product in a layer outside the app's own tree. Each button calls one
 * simulator function, and the sheet disappears when the simulator clears the request, not through
 * any state held here.
 */
import React, { useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import {
  cancelSimulatedPurchase,
  confirmSimulatedPurchase,
  failSimulatedPurchase,
  interruptSimulatedPurchase,
  purchaseSheet,
} from './simulator';
import { WEB_LAYERS } from '../webLayers';
import { useWebLayer } from '../useWebLayer';

/**
 * One button of the sheet. The label serves both as visible text and as the accessible name, so
 * the two cannot drift apart.
 */
function SheetButton(props: {
  label: string;
  testID: string;
  onPress: () => void;
  /**
   * Picks two styles by name: "primary" uses `styles.primary` for the box and `styles.primaryText`
   * for the label. A new tone therefore needs both entries in the style sheet.
   */
  tone: 'primary' | 'plain' | 'tool';
}): React.JSX.Element {
  const { label, testID, onPress, tone } = props;
  return (
    <Pressable
      testID={testID}
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles[tone], pressed && styles.pressed]}
    >
      <Text style={styles[`${tone}Text`]}>{label}</Text>
    </Pressable>
  );
}

/** The simulated App Store's purchase sheet, drawn over the app while a purchase waits for the parent. */
export function PurchaseSheetHost(): React.JSX.Element | null {
  // React compares successive results of `current` by identity, so the simulator has to return the
  // same object until the purchase changes; a new object on each call would make React render over
  // and over. The third argument is the snapshot for server rendering, here the same one.
  const request = useSyncExternalStore(purchaseSheet.subscribe, purchaseSheet.current, purchaseSheet.current);
  // Called before the early return below, because React needs the same hooks in the same order on
  // every render, whether or not a purchase is waiting.
  const layer = useWebLayer('store-sheet', WEB_LAYERS.hostSheet);
  if (!request) return null;
  const { product } = request;
  // The portal puts the sheet into the layer element while keeping it in this component's React
  // tree. The request id is the sheet's key, so a following purchase mounts a new sheet instead of
  // reusing the old one. The backdrop has no press handler: a press outside the sheet does not
  // cancel, and the purchase waits for one of the four buttons.
  return createPortal(
    <View style={styles.backdrop}>
      <View
        key={request.id}
        testID="store-sheet"
        role="dialog"
        aria-modal
        accessibilityLabel="App Store"
        style={styles.sheet}
      >
        <View style={styles.header}>
          <Text style={styles.store}>App Store</Text>
          <Text style={styles.badge}>模拟</Text>
          <View style={styles.spacer} />
          <SheetButton
            label="取消"
            testID="store-sheet-cancel"
            onPress={cancelSimulatedPurchase}
            tone="plain"
          />
        </View>
        <View style={styles.product}>
          <View style={styles.icon}>
            <Text style={styles.iconText}>课</Text>
          </View>
          <View style={styles.productText}>
            <Text style={styles.title} testID="store-sheet-title" numberOfLines={2}>
              {product.title}
            </Text>
            <Text style={styles.kind}>App 内购买项目</Text>
          </View>
          <Text style={styles.price} testID="store-sheet-price">
            {product.price}
          </Text>
        </View>
        <Text style={styles.account}>账户：simulated@icloud.com</Text>
        <SheetButton
          label="购买"
          testID="store-sheet-buy"
          onPress={confirmSimulatedPurchase}
          tone="primary"
        />
        <View style={styles.tools}>
          <SheetButton
            label="模拟支付失败"
            testID="store-sheet-fail"
            onPress={failSimulatedPurchase}
            tone="tool"
          />
          <SheetButton
            label="模拟中断的购买"
            testID="store-sheet-interrupt"
            onPress={interruptSimulatedPurchase}
            tone="tool"
          />
        </View>
      </View>
    </View>,
    layer,
  );
}

/**
 * SheetButton looks up `primary`, `plain` and `tool`, and the same names with "Text" added,
 * through strings built at run time, so a text search for `styles.primaryText` finds no use of it.
 * The backdrop aligns its content to the end, which sets the sheet at the bottom centre, 24 above
 * the edge.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    pointerEvents: 'auto',
    alignItems: 'center',
    justifyContent: 'flex-end',
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
  },
  sheet: {
    width: 520,
    marginBottom: 24,
    borderRadius: 16,
    paddingHorizontal: 24,
    paddingTop: 18,
    paddingBottom: 20,
    backgroundColor: '#f7f7f8',
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  store: { fontSize: 20, fontWeight: '600', color: '#000' },
  badge: {
    marginLeft: 8,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 4,
    overflow: 'hidden',
    fontSize: 12,
    color: '#fff',
    backgroundColor: '#8e8e93',
  },
  spacer: { flex: 1 },
  product: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 18,
    paddingVertical: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(60, 60, 67, 0.29)',
  },
  icon: {
    width: 56,
    height: 56,
    borderRadius: 12,
    backgroundColor: '#f08a3c',
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconText: { fontSize: 26, color: '#fff', fontWeight: '700' },
  productText: { flex: 1, marginHorizontal: 14 },
  title: { fontSize: 17, fontWeight: '600', color: '#000' },
  kind: { marginTop: 4, fontSize: 13, color: '#6d6d72' },
  price: { fontSize: 18, fontWeight: '600', color: '#000' },
  account: { marginTop: 12, marginBottom: 16, fontSize: 13, color: '#6d6d72' },
  primary: {
    height: 50,
    borderRadius: 12,
    backgroundColor: '#007aff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  primaryText: { fontSize: 18, fontWeight: '600', color: '#fff' },
  plain: { paddingHorizontal: 6, paddingVertical: 6 },
  plainText: { fontSize: 17, color: '#007aff' },
  tools: { flexDirection: 'row', justifyContent: 'center', gap: 28, marginTop: 12 },
  tool: { paddingHorizontal: 6, paddingVertical: 6 },
  toolText: { fontSize: 13, color: '#8e8e93', textDecorationLine: 'underline' },
  pressed: { opacity: 0.6 },
});
