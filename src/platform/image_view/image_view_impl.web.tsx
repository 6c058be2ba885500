import { Image } from 'react-native';

import type { ImageViewProps } from './image_view';

const RESIZE_MODES = { cover: 'cover', fill: 'stretch', contain: 'contain' } as const;

/**
 * A picture from the network through react-native-web's image: the browser's own cache keeps
 * it, so the web build needs no second image component.
 */
export function ImageView({ uri, fit = 'cover', style, testID, onLoad }: ImageViewProps) {
  return (
    <Image
      testID={testID}
      source={{ uri }}
      resizeMode={RESIZE_MODES[fit]}
      style={style}
      onLoad={onLoad}
    />
  );
}
