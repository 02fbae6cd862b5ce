import React from 'react';
import { Pressable } from 'react-native';
import { Picture } from '../ui/PictureHold';
import { HomeImageset, scaledSize, type KeyOf } from '../ui/imagesets';

/** A button drawn as one of Home's pictures, at the screen's scale `s`. */
export function pictureButton(
  key: KeyOf<typeof HomeImageset>,
  testID: string,
  label: string,
  onPress: () => void,
  scale: number,
  style?: object,
): React.JSX.Element {
  return (
    <Pressable
      key={testID}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={style}
    >
      <Picture source={HomeImageset(key)} style={scaledSize(key, scale)} resizeMode="contain" />
    </Pressable>
  );
}
