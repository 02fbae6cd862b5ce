/**
 * Types a canvas component and the images bound to it; the context comes back as unknown, so
 * callers must narrow it.
 */
declare module 'react-native-canvas' {
  import type { Component } from 'react';
  import type { StyleProp, ViewStyle } from 'react-native';

  export class Image {
    /**
     * Height comes before width, the reverse of the DOM's Image constructor.
     */
    constructor(canvas: Canvas, height?: number, width?: number);
    src: string;
    addEventListener(type: 'load' | 'error', listener: () => void): void;
  }

  export default class Canvas extends Component<{ style?: StyleProp<ViewStyle> }> {
    width: number;
    height: number;
    getContext(kind: '2d'): unknown;
  }
}
