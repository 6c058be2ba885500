import type { ImageStyle, StyleProp } from 'react-native';

export interface ImageViewProps {
  /** The picture's address. */
  uri: string;
  /** `cover` crops to fill; `fill` stretches the picture to the box; `contain` shows it whole. */
  fit?: 'cover' | 'fill' | 'contain';
  style?: StyleProp<ImageStyle>;
  testID?: string;
  /** Called once the picture has loaded. */
  onLoad?: () => void;
}
