/*
 * Checks that the wrapped text components force font scaling off and otherwise hand their props
 * and text on to the toolkit.
 */
import { render, screen } from '@testing-library/react';
import { Text, TextInput } from 'react-native';
import { describe, expect, it } from 'vitest';
import { AppText, AppTextInput } from './AppText';

describe('the app text components', () => {
  it.each([
    ['AppText', AppText, Text],
    ['AppTextInput', AppTextInput, TextInput],
  ] as const)(
    '%s draws the toolkit component with font scaling off, whatever the caller asks',
    (_, App, Base) => {
      // The component is called as a plain function, so its element can be inspected without
      // rendering; this works only while it uses no hooks.
      const element = App({ allowFontScaling: true, testID: 'x' });
      expect(element.type).toBe(Base);
      expect(element.props).toMatchObject({ allowFontScaling: false, testID: 'x' });
    },
  );

  it('keeps the text and the props it was given', () => {
    render(
      <AppText testID="t" accessibilityLabel="标签">
        你好
      </AppText>,
    );
    expect(screen.getByTestId('t').textContent).toBe('你好');
    expect(screen.getByLabelText('标签')).toBeTruthy();
  });
});
