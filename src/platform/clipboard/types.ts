/**
 * Copying reports no result; reading is asynchronous and gives a string.
 */
export interface SystemClipboard {
  setString(text: string): void;
  getString(): Promise<string>;
}
