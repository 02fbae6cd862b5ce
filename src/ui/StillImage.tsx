// A picture that only shows a file: the toolkit's Image.
export { Image as StillImage } from 'react-native';
