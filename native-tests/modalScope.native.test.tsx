// The modal layer drawn inside a screen (the purchase panel): what a screen reader is told of it.
import { describe, expect, it, jest } from '@jest/globals';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ModalScope } from '../src/platform/modalScope/index.native';

describe('a modal layer inside a screen', () => {
  it('keeps the screen reader inside, is named, and closes on its escape gesture', () => {
    const onEscape = jest.fn();
    render(
      <ModalScope label="购买课程" onEscape={onEscape} testID="layer">
        <Text>立即抢购</Text>
      </ModalScope>,
    );
    const layer = screen.getByTestId('layer');
    // No role was passed, so 'dialog' is the default; the next test overrides it.
    expect(layer.props).toMatchObject({
      accessibilityViewIsModal: true,
      accessibilityLabel: '购买课程',
      role: 'dialog',
    });
    expect(screen.getByText('立即抢购')).toBeTruthy();
    // The event name is matched to the onAccessibilityEscape prop, which has to lead to onEscape.
    fireEvent(layer, 'accessibilityEscape');
    expect(onEscape).toHaveBeenCalledTimes(1);
  });

  it('is an alert dialog where one is asked for, and without a close it has no escape', () => {
    // Without onEscape the handler prop must be undefined, not an empty function, or the layer
    // would accept an escape gesture that does nothing.
    render(<ModalScope label="退出" role="alertdialog" testID="alert" />);
    const layer = screen.getByTestId('alert');
    expect(layer.props.role).toBe('alertdialog');
    expect(layer.props.onAccessibilityEscape).toBeUndefined();
  });
});
