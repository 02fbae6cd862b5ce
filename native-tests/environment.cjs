// React Native's test environment, plus what the native layer would hold: Skia's CanvasKit build for the
// canvas, and for files that ask for it (`@jest-environment-options {"standIn": true}`) the stand-in
// back-end in this process, outside the test's fake clock, reached over real HTTPS.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');
const CanvasKitInit = require('canvaskit-wasm/bin/full/canvaskit.js');

let canvasKit;

module.exports = class NativeTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.wantsStandIn = config.projectConfig.testEnvironmentOptions?.standIn === true;
  }

  async setup() {
    await super.setup();
    canvasKit ??= await CanvasKitInit({});
    this.global.CanvasKit = canvasKit;
    if (this.wantsStandIn) {
      const { startStandIn } = await import('../backend/server.mjs');
      const { trustedFetch, closeTrustedFetch } = await import('../backend/trustedFetch.mjs');
      this.standIn = await startStandIn();
      this.closeFetch = closeTrustedFetch;
      this.global.standIn = { url: this.standIn.url, control: this.standIn.control, fetch: trustedFetch };
    }
  }

  async teardown() {
    await this.standIn?.close();
    await this.closeFetch?.();
    await super.teardown();
  }
};
