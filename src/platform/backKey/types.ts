/** Returns true when it handled the press; the newest listener is asked first. */
export type BackListener = () => boolean;

/** The Android system back key, the app's exit and the system's own short toast. */
export interface BackKey {
  addBackListener(handler: BackListener): () => void;
  exitApp(): void;
  showShortSystemToast(text: string): void;
}
