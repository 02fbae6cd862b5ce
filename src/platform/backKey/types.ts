/** Returns true when it handled the press; the newest listener is asked first. */
export type BackListener = () => boolean;

/** The Android system back key, the app's exit and the system's own short toast. */
export interface BackKey {
  addBackListener(handler: BackListener): () => void;
  exitApp(): void;
  showShortSystemToast(text: string): void;
}

/** The part of a navigation container the back key needs: close the top screen when there is one. */
export interface StackHandle {
  isReady(): boolean;
  canGoBack(): boolean;
  goBack(): void;
}
