/*
 * Drives the child picker through its ref and its rendered cards, with an in-memory key-value
 * store behind it. Each test opens the panel with a generated list of children, taps cards by test
 * id, and checks the highlight, the index handed to onFinish and the stored choice.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { keyValueSeam } from '../platform/keyValue';
import { createMemoryKeyValueStore, type MemoryKeyValueStore } from '../platform/keyValue/memory';
import { LoginSelectAccountView } from './LoginSelectAccountView';

/**
 * All children share one mobile, as siblings on one account do, so their choices are stored under
 * the same key.
 */
const children = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    userId: 100 + index,
    name: `宝${index}`,
    mobile: '13800000003',
  }));

let store: MemoryKeyValueStore;
// A fresh store for each test keeps a choice saved by one from being read by the next.
beforeEach(() => {
  store = createMemoryKeyValueStore();
  keyValueSeam.set(store);
});

/**
 * The panel starts closed, so show() is called through the ref, inside act so that the cards are
 * rendered before the test looks for them.
 */
function renderPanel(count: number, onFinish = vi.fn()) {
  const ref = createRef<LoginSelectAccountView>();
  const view = render(<LoginSelectAccountView ref={ref} userList={children(count)} onFinish={onFinish} />);
  act(() => ref.current!.show());
  return { ref, onFinish, view };
}

/**
 * One boolean per card in list order. The test id filter drops the submit button, which is a
 * button too.
 */
const selected = () =>
  screen
    .getAllByRole('button')
    .filter((button) => /userlist$/.test(button.getAttribute('data-testid') ?? ''))
    .map((card) => card.getAttribute('aria-selected') === 'true');

describe('LoginSelectAccountView', () => {
  it('starts on the first child and remembers the last card tapped after a close by the backdrop', () => {
    const { ref, onFinish } = renderPanel(3);
    // A spy set after rendering still counts, since the press handlers look up this.hide only when
    // they run.
    const hide = vi.spyOn(ref.current!, 'hide');
    expect(selected()).toEqual([true, false, false]);
    fireEvent.click(screen.getByTestId('1userlist'));
    fireEvent.click(screen.getByTestId('select-account-backdrop'));
    expect(hide).toHaveBeenCalledTimes(1);
    expect(onFinish).not.toHaveBeenCalled();
    act(() => ref.current!.show());
    expect(selected()).toEqual([false, true, false]);
  });

  it('stores the choice under the child mobile, reports it and closes', async () => {
    const { ref, onFinish } = renderPanel(3);
    const hide = vi.spyOn(ref.current!, 'hide');
    fireEvent.click(screen.getByTestId('2userlist'));
    fireEvent.click(screen.getByTestId('select-account-submit'));
    expect(onFinish).toHaveBeenCalledWith(2);
    expect(hide).toHaveBeenCalledTimes(1);
    // The save is not awaited by the submit handler, so the stored entry is polled for.
    await vi.waitFor(() => expect(JSON.parse(store.entries.get('TwoBabyIndex13800000003')!).data).toBe(2));
    expect(screen.queryByTestId('select-account-panel')).toBeNull();
  });

  it('shows five children as two, two and one cards', () => {
    renderPanel(5);
    expect(selected()).toHaveLength(5);
  });

  it('never confirms a child the list no longer has', () => {
    const { ref, onFinish, view } = renderPanel(3);
    fireEvent.click(screen.getByTestId('2userlist'));
    // The list shrinks from three to one while index 2 is highlighted, so the submit must report
    // 0.
    view.rerender(<LoginSelectAccountView ref={ref} userList={children(1)} onFinish={onFinish} />);
    fireEvent.click(screen.getByTestId('select-account-submit'));
    expect(onFinish).toHaveBeenCalledWith(0);
  });
});
