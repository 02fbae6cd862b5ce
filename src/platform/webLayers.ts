// The stacking order of everything the web target draws above the app, in one table. react-native-web's
// modal windows sit at 9999; every layer here is above them.
export const WEB_LAYERS = {
  /** the blocking busy layer: covers dialogs */
  overlay: 20000,
  /** the host's live classroom: covers the app */
  classroom: 25000,
  /** the system alert: drawn by the system above the app and the host's classroom */
  alert: 27000,
  /** the app's toast: above everything the app draws */
  toast: 30000,
  /** the simulated host's meeting-app and store sheets */
  hostSheet: 40000,
  /** the simulated Android back key */
  backKey: 45000,
  /** the system's own short toast */
  systemToast: 2147483000,
} as const;
