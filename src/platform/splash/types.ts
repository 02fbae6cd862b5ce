export interface SplashController {
  /** Hides the launch screen; hiding it when it is already hidden has no effect. */
  hide(fade: boolean): Promise<void>;
}
