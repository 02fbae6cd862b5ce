// What the app's web view gives the stand-in's pages.
interface Window {
  /** Present inside the app: the native web view's message channel. */
  ReactNativeWebView?: { postMessage(data: string): void };
}
