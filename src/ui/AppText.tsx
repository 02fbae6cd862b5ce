import React from 'react';
import { Text, TextInput } from 'react-native';

// The screens are drawn on a fixed design canvas, so the system's font size must not scale their text.
// (Default props on Text do not reach function components under React 19's JSX runtime.)

export function AppText(props: React.ComponentPropsWithRef<typeof Text>): React.JSX.Element {
  return <Text {...props} allowFontScaling={false} />;
}

export function AppTextInput(props: React.ComponentPropsWithRef<typeof TextInput>): React.JSX.Element {
  return <TextInput {...props} allowFontScaling={false} />;
}

/** What a ref to an AppTextInput holds (focus, blur, clear). */
export type AppTextInputHandle = React.ComponentRef<typeof TextInput>;
