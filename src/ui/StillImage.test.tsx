import { render, screen } from '@testing-library/react';
import type { ImageProps } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { StillImage } from './StillImage';

const source = { uri: '/assets/home_more.webp' };
const box = { width: 120, height: 80 };

function drawn(props: Partial<ImageProps>) {
  render(<StillImage testID="picture" style={box} {...props} />);
  const root = screen.getByTestId('picture');
  return { root, images: [...root.querySelectorAll('img')] };
}

describe('a picture that only shows a file', () => {
  it.each([
    ['cover by default', {}, 'cover'],
    ['contain', { resizeMode: 'contain' }, 'contain'],
    ['stretch over the box', { resizeMode: 'stretch' }, 'fill'],
  ] as const)('draws one img, fitted as %s', (_case, props, fit) => {
    const { root, images } = drawn({ source, ...props });
    expect(images).toHaveLength(1);
    expect(images[0].getAttribute('src')).toBe(source.uri);
    expect(images[0].style.objectFit).toBe(fit);
    // The box is the caller's, as with the toolkit's Image.
    expect(getComputedStyle(root).width).toBe('120px');
  });

  it('keeps its box and fetches nothing while it has no source', () => {
    const { root, images } = drawn({ source: undefined });
    expect(images).toHaveLength(0);
    expect(getComputedStyle(root).height).toBe('80px');
  });

  it.each([
    ['a mode an img cannot draw', { source, resizeMode: 'repeat' }],
    ['a caller that waits for the load', { source, onLoad: vi.fn() }],
  ] as const)("hands %s to the toolkit's Image", (_case, props) => {
    const { root } = drawn(props);
    // The toolkit's Image draws the picture as a background of an inner element.
    expect(root.querySelector('[style*="background-image"]')).not.toBeNull();
    expect(root.querySelectorAll('img[draggable="false"][style*="object-fit"]')).toHaveLength(0);
  });
});
