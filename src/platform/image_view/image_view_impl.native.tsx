import { Image, type ImageStyle as CachedImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';

import type { ImageViewProps } from './image_view';

/** A picture from the network through expo-image, kept in the phone's disk cache. */
export function ImageView({ uri, fit = 'cover', style, testID, onLoad }: ImageViewProps) {
  return (
    <Image
      testID={testID}
      source={{ uri }}
      contentFit={fit}
      cachePolicy="disk"
      style={style as StyleProp<CachedImageStyle>}
      onLoad={onLoad}
    />
  );
}
