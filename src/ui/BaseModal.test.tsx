import { createRef } from 'react';
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { BaseModal } from './BaseModal';

function renderModal() {
  const ref = createRef<BaseModal>();
  render(
    <BaseModal ref={ref} testID="modal">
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
    act(() => ref.current!.toggle());
    act(() => ref.current!.toggle());
    expect(ref.current!.isVisible()).toBe(true);
    act(() => ref.current!.hide());
    expect(ref.current!.isVisible()).toBe(false);
  });

  it("closes on the system close request without running the owner's hide", () => {
    const ref = renderModal();
    const ownerHide = vi.spyOn(ref.current!, 'hide');
    act(() => ref.current!.show());
    // The system close request is what Modal's onRequestClose receives.
    act(() => (ref.current as unknown as { onRequestClose(): void }).onRequestClose());
    expect(ref.current!.isVisible()).toBe(false);
    expect(ownerHide).not.toHaveBeenCalled();
  });
});
