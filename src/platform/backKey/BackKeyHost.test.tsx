/*
 * Tests the simulated Android back key in a DOM, where a click on the drawn control and an Escape
 * keydown on the window both end in pressBack. Each test that presses the key makes its own
 * instance, so listeners and the exited state do not carry over. The host OS and the elements
 * added outside React do, which is why the address is set first, leftovers are removed after each
 * test and the iOS test sets Android again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { hostOS, hostOSSeam } from '../hostOS';
import { BackKeyHost } from './index';
import { createWebBackKey } from './webBackKey';

function pressEscape() {
  fireEvent.keyDown(window, { key: 'Escape' });
}

describe('web back key', () => {
  beforeAll(() => {
    // The host OS is read from the page address on first use and kept for the tab.
    window.history.replaceState(null, '', '/?os=android');
  });

  afterEach(() => {
    // The exit screen and the toast are not part of the rendered React tree, so unmounting it
    // would leave them for the next test.
    for (const element of document.querySelectorAll(
      '[data-testid="app-exited"], [data-testid="system-toast"]',
    )) {
      element.remove();
    }
    // Done here so that real timers return even when the toast test fails halfway.
    vi.useRealTimers();
  });

  it('plays Android from the address and remembers it for the tab', () => {
    expect(hostOS()).toBe('android');
    expect(sessionStorage.getItem('mavu.hostOS')).toBe('android');
  });

  it('asks the newest listener first and stops at the one that handles the press', () => {
    const backKey = createWebBackKey();
    render(<BackKeyHost backKey={backKey} />);
    const calls: string[] = [];
    // The comma expression notes the name, then returns the listener's answer.
    backKey.addBackListener(() => (calls.push('router'), true));
    const removeModal = backKey.addBackListener(() => (calls.push('modal'), true));
    backKey.addBackListener(() => (calls.push('passes'), false));

    const control = screen.getByTestId('android-back');
    expect(control.getAttribute('aria-label')).toBe('系统返回键');
    fireEvent.click(control);
    // The last one added is asked first and declines, 'modal' handles the press, and 'router' is
    // not reached.
    expect(calls).toEqual(['passes', 'modal']);

    removeModal();
    pressEscape();
    // The list keeps the first press's two entries; without 'modal' the second press goes on to
    // 'router'.
    expect(calls).toEqual(['passes', 'modal', 'passes', 'router']);
    expect(screen.queryByTestId('app-exited')).toBeNull();
  });

  it('exits when no listener handles the press, and nothing runs after that', () => {
    const backKey = createWebBackKey();
    render(<BackKeyHost backKey={backKey} />);
    const listener = vi.fn(() => false);
    // Added first, so asked last: its throw is caught and counts as not handled, and the exit
    // still follows.
    backKey.addBackListener(() => {
      throw new Error('broken listener');
    });
    backKey.addBackListener(listener);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    fireEvent.click(screen.getByTestId('android-back'));
    expect(listener).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalled();
    expect(screen.getByTestId('app-exited').textContent).toBe('应用已退出');
    expect(backKey.hasExited()).toBe(true);

    // Both ways of pressing are tried after the exit; the listener's count must stay at one.
    pressEscape();
    backKey.pressBack();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('app-exited')).toHaveLength(1);
    warn.mockRestore();
  });

  it('shows the short system toast for about two seconds, a newer one replacing it', () => {
    vi.useFakeTimers();
    const backKey = createWebBackKey();
    backKey.showShortSystemToast('first');
    backKey.showShortSystemToast('再按一次退出应用');
    expect(screen.getAllByTestId('system-toast').map((toast) => toast.textContent)).toEqual([
      '再按一次退出应用',
    ]);
    // At 1900 ms the toast's 2000 ms are not over; the next step brings the total to 2500 ms.
    act(() => {
      vi.advanceTimersByTime(1900);
    });
    expect(screen.queryByTestId('system-toast')).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(600);
    });
    expect(screen.queryByTestId('system-toast')).toBeNull();
  });

  it('shows no control and ignores Escape when playing iOS', () => {
    // The OS was already read as Android, so it is changed through the seam and not by the
    // address.
    hostOSSeam.set('ios');
    const backKey = createWebBackKey();
    const listener = vi.fn(() => true);
    backKey.addBackListener(listener);
    const { container } = render(<BackKeyHost backKey={backKey} />);
    pressEscape();
    // With iOS the host renders nothing, and its effect returns before it listens for keys.
    expect(container.innerHTML).toBe('');
    expect(screen.queryByTestId('android-back')).toBeNull();
    expect(listener).not.toHaveBeenCalled();
    hostOSSeam.set('android');
  });
});
