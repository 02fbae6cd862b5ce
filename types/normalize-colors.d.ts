declare module '@react-native/normalize-colors' {
  /** A CSS colour as React Native reads it, packed as 0xRRGGBBAA; null when the text is no colour. */
  export default function normalizeColor(color: unknown): number | null;
}
