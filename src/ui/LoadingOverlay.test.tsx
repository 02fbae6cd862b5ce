/*
 * Tests the busy layer through its calls and the mounted host, on fake timers so that the 1000 ms
 * hide delay can be stepped exactly. The layer's state lives in the module, not in the host, so it
 * outlasts each render and has to be brought back to not shown after every test. Calls that change
 * the state run inside act, so the host has redrawn before the texts are read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingOverlay } from './LoadingOverlay';
import { LoadingOverlayHost } from './LoadingOverlayHost';

// A finger on the layer and off again, as the touch system sees it.
function tap(element: HTMLElement): void {
  // The layer answers the responder system rather than a click: the press makes it the responder,
  // and the release runs onLayerTap.
  fireEvent.mouseDown(element, { button: 0 });
  fireEvent.mouseUp(element, { button: 0 });
}

/**
 * Empty while the layer is down, because the host sets the test id only while a layer is up; the
 * elements themselves stay in the document.
 */
const layerTexts = () => screen.queryAllByTestId('loading-overlay').map((layer) => layer.textContent);

describe('LoadingOverlay', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    render(<LoadingOverlayHost />);
  });
  afterEach(() => {
    // Leave the process-wide overlay as a fresh start finds it.
    act(() => {
      // A hide and not a dismiss, since dismiss would leave a tap-proof layer up.
      LoadingOverlay.hide();
      vi.advanceTimersByTime(1000);
    });
    // Comes after the hide has fired: switched earlier, the pending fake timer would not run and
    // shown would stay true for the next test.
    vi.useRealTimers();
  });

  it('keeps one layer with the first text while shown', () => {
    act(() => {
      LoadingOverlay.show('A');
      // Adds no layer because shown is already true; only the tap-proof flag is taken from this
      // call.
      LoadingOverlay.show('B');
    });
    expect(layerTexts()).toEqual(['A']);
  });

  it('shows "Loading.." for an empty or absent text', () => {
    act(() => LoadingOverlay.show(''));
    expect(layerTexts()).toEqual(['Loading..']);
  });

  it('creates nothing between a hide and its timer, and removes the layer 1000 ms after the hide', () => {
    act(() => LoadingOverlay.show('正在加载中...'));
    act(() => LoadingOverlay.hide());
    act(() => {
      vi.advanceTimersByTime(500);
    });
    // shown stays true until the timer runs, so this show is absorbed and does not cancel the
    // hide: at 500 + 499 = 999 ms the old layer is still up, and one more millisecond removes it.
    act(() => LoadingOverlay.show('again'));
    expect(layerTexts()).toEqual(['正在加载中...']);
    act(() => {
      vi.advanceTimersByTime(499);
    });
    expect(layerTexts()).toHaveLength(1);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(layerTexts()).toEqual([]);
    expect(LoadingOverlay.state().shown).toBe(false);
  });

  it('ignores taps on a tap-proof layer', () => {
    act(() => LoadingOverlay.show('busy', true));
    tap(screen.getByTestId('loading-overlay'));
    expect(layerTexts()).toEqual(['busy']);
  });

  it('removes a dismissable layer on a tap but stays shown until a hide fires', () => {
    act(() => LoadingOverlay.show('busy', false));
    tap(screen.getByTestId('loading-overlay'));
    expect(layerTexts()).toEqual([]);
    // The tap removed the layer but left shown true, so this show draws nothing; only the hide's
    // timer, or a dismiss, resets the flag.
    act(() => LoadingOverlay.show('next'));
    expect(layerTexts()).toEqual([]);
    act(() => {
      LoadingOverlay.hide();
      vi.advanceTimersByTime(1000);
    });
    act(() => LoadingOverlay.show('after hide'));
    expect(layerTexts()).toEqual(['after hide']);
  });

  it('lets a later non-tap-proof show make the layer up dismissable', () => {
    act(() => LoadingOverlay.show('proof', true));
    act(() => LoadingOverlay.show('other', false));
    tap(screen.getByTestId('loading-overlay'));
    expect(layerTexts()).toEqual([]);
  });

  it('takes a dismissable layer down at once, as a hide would later, and leaves a tap-proof one', () => {
    act(() => LoadingOverlay.show('proof', true));
    act(() => LoadingOverlay.dismiss());
    expect(layerTexts()).toEqual(['proof']);
    // Raises no second layer, but turns the flag to dismissable, so the next dismiss takes down
    // the layer that was raised as tap-proof.
    act(() => LoadingOverlay.show('other', false));
    act(() => LoadingOverlay.dismiss());
    expect(layerTexts()).toEqual([]);
    expect(LoadingOverlay.state().shown).toBe(false);
    // The next request raises its own layer.
    act(() => LoadingOverlay.show('next', false));
    expect(layerTexts()).toEqual(['next']);
  });

  it('goes down with the words it showed, so a show with the same words changes no text', () => {
    const host = () => document.querySelector<HTMLElement>('[data-root-layer="overlay"]')!;
    act(() => LoadingOverlay.show('正在加载中...'));
    act(() => {
      LoadingOverlay.hide();
      vi.advanceTimersByTime(1000);
    });
    expect(layerTexts()).toEqual([]);
    expect(host().textContent).toBe('正在加载中...');
    // The callback can be empty because takeRecords collects the changes synchronously, before the
    // observer would deliver them.
    const observer = new MutationObserver(() => undefined);
    observer.observe(host(), { subtree: true, childList: true, characterData: true, attributes: true });
    act(() => LoadingOverlay.show('正在加载中...'));
    const changes = observer.takeRecords();
    observer.disconnect();
    expect(layerTexts()).toEqual(['正在加载中...']);
    // Attribute changes are expected, since showing the layer switches its visibility and test id;
    // a text or child change would mean the words were drawn again.
    expect(changes.filter((change) => change.type !== 'attributes')).toEqual([]);
    expect(changes.map((change) => change.attributeName)).not.toContain('aria-label');
    // Other words are drawn as ever.
    act(() => {
      LoadingOverlay.hide();
      vi.advanceTimersByTime(1000);
    });
    act(() => LoadingOverlay.show(''));
    expect(layerTexts()).toEqual(['Loading..']);
  });

  it('is built once and shown or hidden: neither drawn nor touched while down', () => {
    const host = () => document.querySelector<HTMLElement>('[data-root-layer="overlay"]');
    const down = { visibility: 'hidden', pointerEvents: 'none' };
    const seen = () => ({ visibility: host()?.style.visibility, pointerEvents: host()?.style.pointerEvents });
    expect(seen()).toEqual(down);
    act(() => LoadingOverlay.show('first', false));
    const shownHost = host();
    const layer = screen.getByTestId('loading-overlay');
    expect(seen()).toEqual({ visibility: 'visible', pointerEvents: 'auto' });
    act(() => LoadingOverlay.dismiss());
    // Down: not drawn and not hit, so no touch reaches it, and nothing answers to its test id.
    expect(seen()).toEqual(down);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    act(() => LoadingOverlay.show('second', false));
    // toBe compares identity: the same elements must come back, not equal new ones.
    expect(host()).toBe(shownHost);
    expect(screen.getByTestId('loading-overlay')).toBe(layer);
    expect(layerTexts()).toEqual(['second']);
  });
});
