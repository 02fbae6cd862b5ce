/*
 * Sets up the app and draws its root: the router inside a safe area, followed by the hosts for
 * overlay, alerts, classroom, purchase sheet, back key and toasts. The start-up work sits in the
 * constructor, so the globals and the session listener are in place before a screen mounts and
 * sends requests. The update check and the splash calls are started without waiting, and their
 * rejections are swallowed so that neither holds up the first render.
 */
import React, { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { listenForSessionEnd } from '../account/sessionRecovery';
import { AppRouter } from './AppRouter';
import { ErrorBoundary } from './ErrorBoundary';
import { LoadingOverlayHost } from '../ui/LoadingOverlayHost';
import { ToastHost } from '../ui/ToastHost';
import { setupGlobals } from './setupGlobals';
import { AlertHost } from '../platform/alert';
import { BackKeyHost } from '../platform/backKey';
import { PurchaseSheetHost } from '../platform/inAppPurchase';
import { KoliveSimulatorHost } from '../platform/kolive/host';
import { splashSeam } from '../platform/splash';
import { updateSeam } from '../platform/update';

const SECOND_SPLASH_HIDE_MS = 5000;

/** The root component the host asks for under "mavulivePad". */
export class App extends Component {
  constructor(props: object) {
    super(props);
    setupGlobals();
    // The returned stop function is dropped, so listening goes on after an unmount. Constructing
    // the component again adds no second listener, because the existing one is kept.
    listenForSessionEnd();
    // Install mode is immediate; no status matters to the user and nothing waits for it.
    updateSeam
      .get()
      .sync(() => undefined)
      .catch(() => undefined);
    this.hide();
  }

  /**
   * Asks twice, at once and again after 5000 ms. The timer is not cancelled on unmount; it uses
   * the captured splash object and no component state.
   */
  hide(): void {
    const splash = splashSeam.get();
    splash.hide(true).catch(() => undefined);
    setTimeout(() => {
      splash.hide(true).catch(() => undefined);
    }, SECOND_SPLASH_HIDE_MS);
  }

  /**
   * Where siblings overlap, the later one is drawn on top, so moving a host can change what covers
   * what.
   */
  override render(): React.JSX.Element {
    return (
      <View style={styles.root}>
        <SafeAreaProvider>
          <AppRouter />
        </SafeAreaProvider>
        {/* A failing layer draws nothing rather than taking the screens with it. */}
        <ErrorBoundary place="overlay">
          <LoadingOverlayHost />
        </ErrorBoundary>
        <ErrorBoundary place="alert">
          <AlertHost />
        </ErrorBoundary>
        <ErrorBoundary place="classroom">
          <KoliveSimulatorHost />
        </ErrorBoundary>
        <ErrorBoundary place="storeSheet">
          <PurchaseSheetHost />
        </ErrorBoundary>
        <ErrorBoundary place="backKey">
          <BackKeyHost />
        </ErrorBoundary>
        <ErrorBoundary place="toast">
          <ToastHost />
        </ErrorBoundary>
      </View>
    );
  }
}

const styles = StyleSheet.create({ root: { flex: 1 } });
