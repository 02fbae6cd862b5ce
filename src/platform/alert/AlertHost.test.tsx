/*
 * Exercises the web alert through its rendered host: showAlert queues an alert, AlertHost shows
 * the one at the front, and pressing a button closes it and runs that button's handler. Each
 * showAlert made directly by a test sits inside act, so the host has re-rendered before the
 * queries look at the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AlertHost, showAlert } from './index';
import { webBackKey } from '../backKey/webBackKey';

function button(index: number) {
  return screen.getByTestId(`system-alert-button-${index}`);
}

describe('web system alert', () => {
  it('shows title, message and buttons; a press closes the alert and runs its handler', () => {
    render(<AlertHost />);
    const cancel = vi.fn();
    const confirm = vi.fn();
    act(() =>
      showAlert('提示', '确定要退出登录吗？', [
        { text: '取消', style: 'cancel', onPress: cancel },
        { text: '确定', style: 'destructive', onPress: confirm },
      ]),
    );

    const dialog = screen.getByTestId('system-alert');
    expect(dialog.textContent).toContain('提示');
    expect(dialog.textContent).toContain('确定要退出登录吗？');
    expect(button(0).getAttribute('aria-label')).toBe('取消');
    expect(button(1).textContent).toBe('确定');

    fireEvent.click(button(1));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    // queryByTestId returns null for a missing element, where getByTestId would throw, so it is
    // the one that can assert absence.
    expect(screen.queryByTestId('system-alert')).toBeNull();
  });

  it('shows queued alerts one at a time, in order, and gives a lone "OK" when no buttons are given', () => {
    render(<AlertHost />);
    act(() => {
      showAlert('购买成功');
      // The first alert passes no button list and this one an empty list; both must still offer a
      // button 0 that closes them.
      showAlert('第二个', undefined, []);
    });
    expect(screen.getByTestId('system-alert').textContent).toContain('购买成功');
    expect(screen.getAllByTestId('system-alert')).toHaveLength(1);
    expect(button(0).textContent).toBe('OK');
    expect(screen.queryByTestId('system-alert-button-1')).toBeNull();

    fireEvent.click(button(0));
    expect(screen.getByTestId('system-alert').textContent).toContain('第二个');
    fireEvent.click(button(0));
    expect(screen.queryByTestId('system-alert')).toBeNull();
  });

  it('lets a handler raise the next alert, and survives a handler that throws', () => {
    render(<AlertHost />);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    act(() =>
      showAlert('购买失败', '请稍后再试', [
        {
          text: '重试',
          onPress: () => {
            // Raised while the first alert's press is still being handled: closing that alert must
            // not take this one with it.
            showAlert('再次失败', undefined, [
              {
                text: '好',
                onPress: () => {
                  throw new Error('handler fault');
                },
              },
            ]);
          },
        },
      ]),
    );
    fireEvent.click(button(0));
    expect(screen.getByTestId('system-alert').textContent).toContain('再次失败');
    fireEvent.click(button(0));
    expect(screen.queryByTestId('system-alert')).toBeNull();
    // The handler's error must end as a console warning, with the alert already gone, rather than
    // escape from the click.
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('takes the back key while it is shown', () => {
    render(<AlertHost />);
    const screenBelow = vi.fn(() => true);
    const remove = webBackKey.addBackListener(screenBelow);
    act(() => showAlert('提示'));
    // With the alert up, a press must neither reach the listener below nor close the alert. Once
    // the button has closed it, the next press gets through, hence exactly one call at the end.
    webBackKey.pressBack();
    expect(screenBelow).not.toHaveBeenCalled();
    expect(screen.getByTestId('system-alert')).toBeTruthy();
    fireEvent.click(button(0));
    webBackKey.pressBack();
    expect(screenBelow).toHaveBeenCalledTimes(1);
    // The listener sits on the imported webBackKey object, which outlives this test, so it is
    // taken off again.
    remove();
  });
});
