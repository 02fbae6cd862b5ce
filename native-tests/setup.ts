// Runs before each native test file: the libraries' own jest mocks where they ship one, small fakes of
// the native halves where they do not, and fakes of the host app's modules by their contracts.
import { jest } from '@jest/globals';
import { NativeModules } from 'react-native';
import { host } from './fakes/hostModules';
import { bootSplash, cookieManager, keychain, skiaModule, system } from './fakes/libraries';

jest.mock('@react-native-clipboard/clipboard', () =>
  jest.requireActual('@react-native-clipboard/clipboard/jest/clipboard-mock.js'),
);
jest.mock('react-native-device-info', () =>
  jest.requireActual('react-native-device-info/jest/react-native-device-info-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<any>('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest'),
);
jest.mock('@revopush/react-native-code-push', () => jest.requireActual('./fakes/codePush'));
jest.mock('react-native-webview', () => jest.requireActual('./fakes/webView'));

Object.assign(NativeModules, {
  Kolive: host.kolive,
  RNAliyunLogModule: host.aliyunLog,
  RNSensorsAnalyticsModule: host.sensors,
  RNInAppPurchaseModule: host.inAppPurchase,
  RNKeychainManager: keychain,
  RNCookieManagerIOS: cookieManager,
  RNCookieManagerAndroid: cookieManager,
  RNBootSplash: bootSplash,
  RNSkiaModule: skiaModule,
  // React Native's own Android modules behind ToastAndroid and BackHandler.exitApp.
  ToastAndroid: system.toastAndroid,
  DeviceEventManager: system.deviceEventManager,
});
