import type { ImageSourcePropType } from 'react-native';

/** On the phone the tab pictures are inside the app package already: nothing to hold. */
export function holdPictures(_sources: ImageSourcePropType[]): void {}

/** The picture to draw for a tab. */
export function heldPicture(source: ImageSourcePropType): ImageSourcePropType {
  return source;
}
