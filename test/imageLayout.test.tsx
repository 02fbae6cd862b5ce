// The web build's Image asks for its layout only where it reads it (scripts/webPrune.mjs): the sizing
// modes that need the box and a caller's onLayout still get every layout.
import { render, screen } from '@testing-library/react';
import { Image, type ImageProps } from 'react-native';
import { describe, expect, it, vi } from 'vitest';

const source = { uri: '/assets/home_more.webp', width: 120, height: 80 };
// The library's own name for the handler its layout observer calls on a node.
const handlerOf = (testID: string) =>
  (screen.getByTestId(testID) as HTMLElement & { __reactLayoutHandler?: unknown }).__reactLayoutHandler;

describe("Image's layout", () => {
  it.each<[string, Partial<ImageProps>, boolean]>([
    ['drawn as cover: not observed', {}, false],
    ['drawn as contain: not observed', { resizeMode: 'contain' }, false],
    ['drawn as stretch: not observed', { resizeMode: 'stretch' }, false],
    ['drawn at its size in the middle: observed', { resizeMode: 'center' }, true],
    ['drawn as tiles: observed', { resizeMode: 'repeat' }, true],
    ['its caller reads its layout: observed', { onLayout: vi.fn() }, true],
  ])('a picture %s', (_case, props, observed) => {
    render(<Image testID="picture" source={source} {...props} />);
    expect(typeof handlerOf('picture') === 'function').toBe(observed);
  });

  it("hands the caller's onLayout the layout the library measured", () => {
    const onLayout = vi.fn();
    render(<Image testID="picture" source={source} onLayout={onLayout} />);
    const handler = handlerOf('picture') as (event: unknown) => void;
    const layout = { x: 0, y: 0, width: 120, height: 80 };
    handler({ nativeEvent: { layout } });
    expect(onLayout).toHaveBeenCalledWith({ nativeEvent: { layout } });
  });
});
