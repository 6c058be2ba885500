import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export interface CachedImageProps {
  uri: string;
  /** `cover` crops to fill; `fill` stretches the picture to the box. */
  fit?: 'cover' | 'fill' | 'contain';
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** A picture from the network, kept in the disk cache. */
export function CachedImage({ uri, fit = 'cover', style, testID }: CachedImageProps) {
  return (
    <Image testID={testID} source={{ uri }} contentFit={fit} cachePolicy="disk" style={style} />
  );
}
