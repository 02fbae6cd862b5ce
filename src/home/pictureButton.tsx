import React, { memo } from 'react';
import { Pressable } from 'react-native';
import { Picture } from '../ui/PictureHold';
import { HomeImageset, scaledSize, type KeyOf } from '../ui/imagesets';

type PictureKey = KeyOf<typeof HomeImageset>;

interface Props {
  picture: PictureKey;
  testID: string;
  label: string;
  onPress: () => void;
  scale: number;
  style?: object;
}

// Home draws itself again when an answer comes in (the lesson, the rooms, the purchase switch); a button
// whose picture, words, action and scale are those it has is not drawn again with it.
const PictureButton = memo(function PictureButton({ picture, testID, label, onPress, scale, style }: Props) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={style}
    >
      <Picture source={HomeImageset(picture)} style={scaledSize(picture, scale)} resizeMode="contain" />
    </Pressable>
  );
});

/** A button drawn as one of Home's pictures, at the screen's scale `s`. */
export function pictureButton(
  key: PictureKey,
  testID: string,
  label: string,
  onPress: () => void,
  scale: number,
  style?: object,
): React.JSX.Element {
  return (
    <PictureButton
      key={testID}
      picture={key}
      testID={testID}
      label={label}
      onPress={onPress}
      scale={scale}
      style={style}
    />
  );
}
