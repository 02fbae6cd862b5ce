/*
 * Drives the modal through its ref, as an owner would, and checks what is on screen and which
 * callbacks run. Each test renders its own modal, which starts closed, and makes its state changes
 * inside act so that they are flushed before the next assertion.
 */
import { createRef } from 'react';
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { BaseModal } from './BaseModal';

function renderModal(onSystemClose?: () => void) {
  const ref = createRef<BaseModal>();
  render(
    <BaseModal ref={ref} testID="modal" accessibilityLabel="温馨提示" onSystemClose={onSystemClose}>
      <Text testID="content">inside</Text>
    </BaseModal>,
  );
  return ref;
}

describe('BaseModal', () => {
  it('shows, hides and toggles, building its content only while open', () => {
    const ref = renderModal();
    expect(screen.queryByTestId('content')).toBeNull();
    act(() => ref.current!.show());
    expect(screen.getByTestId('content').textContent).toBe('inside');
    // Two toggles go from open to closed and back to open, so the modal ends visible.
    act(() => ref.current!.toggle());
    act(() => ref.current!.toggle());
    expect(ref.current!.isVisible()).toBe(true);
    act(() => ref.current!.hide());
    expect(ref.current!.isVisible()).toBe(false);
  });

  it("closes on the system close request without running the owner's hide, and tells the owner", () => {
    const told = vi.fn();
    const ref = renderModal(told);
    // hide is a property of the instance, so the spy replaces it on this modal alone;
    // onRequestClose sets the state itself and never goes through it.
    const ownerHide = vi.spyOn(ref.current!, 'hide');
    act(() => ref.current!.show());
    // The system close request is what Modal's onRequestClose receives.
    act(() => (ref.current as unknown as { onRequestClose(): void }).onRequestClose());
    expect(ref.current!.isVisible()).toBe(false);
    expect(ownerHide).not.toHaveBeenCalled();
    expect(told).toHaveBeenCalledTimes(1);
    act(() => ref.current!.show());
    act(() => ref.current!.hide());
    // Still one call: closing through hide does not reach onSystemClose.
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('is a dialog named by its title', () => {
    const ref = renderModal();
    act(() => ref.current!.show());
    expect(screen.getByRole('dialog', { name: '温馨提示' })).toBeTruthy();
  });
});
