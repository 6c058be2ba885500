import type { ImageStyle, StyleProp } from 'react-native';

import { ImageView } from '../platform/image_view_impl';

export interface CachedImageProps {
  uri: string;
  /** `cover` crops to fill; `fill` stretches the picture to the box. */
  fit?: 'cover' | 'fill' | 'contain';
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** A picture from the network, kept in the disk cache. */
export function CachedImage({ uri, fit = 'cover', style, testID }: CachedImageProps) {
  return <ImageView testID={testID} uri={uri} fit={fit} style={style} />;
}
