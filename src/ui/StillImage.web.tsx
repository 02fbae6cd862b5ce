import React from 'react';
import { Image, StyleSheet, View, type ImageProps, type ImageSourcePropType } from 'react-native';

// The web toolkit's Image draws a background, keeps a hidden copy for assistive tech, loads and decodes
// the file once more in script to learn when it is in, and draws again then. A picture that only shows
// a file needs none of that: one img element draws it, fetched and decoded by the browser alone.

const FIT = { cover: 'cover', contain: 'contain', stretch: 'fill' } as const;

function uriOf(source: ImageSourcePropType | undefined): string | undefined {
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return undefined;
  return typeof source.uri === 'string' && source.uri !== '' ? source.uri : undefined;
}

/** `Image` for a picture file: same box, same fitting; other modes and load callbacks get the toolkit's own. */
export function StillImage(props: ImageProps): React.JSX.Element {
  const { source, style, resizeMode = 'cover', testID, accessibilityLabel } = props;
  const fit = (FIT as Record<string, (typeof FIT)[keyof typeof FIT] | undefined>)[resizeMode];
  const uri = uriOf(source);
  const plain =
    fit !== undefined &&
    (source === undefined || uri !== undefined) &&
    !props.onLoad &&
    !props.onError &&
    !props.onLoadEnd &&
    !props.onLoadStart &&
    !props.onLayout &&
    !props.defaultSource &&
    !props.blurRadius &&
    !props.tintColor;
  if (!plain) return <Image {...props} />;
  return (
    <View style={[styles.root, style]} testID={testID} aria-label={accessibilityLabel}>
      {uri ? <img alt="" src={uri} draggable={false} style={{ ...fill, objectFit: fit }} /> : null}
    </View>
  );
}

// As the toolkit's Image: its own stacking layer, the picture cut to the box.
const styles = StyleSheet.create({ root: { flexBasis: 'auto', overflow: 'hidden', zIndex: 0 } });
const fill = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  pointerEvents: 'none',
} as const;
