import type { ImageStyle, StyleProp } from 'react-native';

import { ImageView } from '../platform/image_view/image_view_impl';

export interface NetworkImageProps {
  /** The picture's address; nothing is drawn for an empty one. */
  url: string;
  /** A fixed size; without one the picture takes the size `style` gives it. */
  width?: number;
  height?: number;
  /** `contain` keeps the whole picture in the box; `cover` fills it; `fill` stretches it. */
  fit?: 'contain' | 'cover' | 'fill';
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** A picture from the network, cached on disk. */
export function NetworkImage({
  url,
  width,
  height,
  fit = 'contain',
  style,
  testID,
}: NetworkImageProps) {
  if (url === '') return null;
  return <ImageView testID={testID} uri={url} fit={fit} style={[{ width, height }, style]} />;
}
