import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useBrightness } from '../theme/app_theme_context';
import { logger } from '../logging/logger';
import { isAssetName, resolveAsset } from './asset_table';

export interface AssetImageProps {
  /** The asset's name as the screens give it, e.g. "assets/icons/ic_back.png". */
  asset: string;
  /** Box size; a missing side follows from the picture's aspect, both missing give 24 wide. */
  width?: number;
  height?: number;
  /** Recolours glyphs and badges; pictures keep their own colours. */
  tintColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Draws a named asset at the given size, in the colours of the look in force. */
export function AssetImage({ asset, width, height, tintColor, style, testID }: AssetImageProps) {
  const brightness = useBrightness();
  if (!isAssetName(asset)) {
    logger.error(`Unknown asset "${asset}"`);
    return (
      <View
        testID={testID ?? asset}
        style={[{ width: width ?? 24, height: height ?? 24 }, style]}
      />
    );
  }
  const entry = resolveAsset(asset);
  const boxWidth = width ?? (height !== undefined ? height * entry.aspect : 24);
  const boxHeight = height ?? boxWidth / entry.aspect;
  const colour = tintColor && entry.tintable ? tintColor : entry.colour(brightness);
  return (
    <View
      testID={testID ?? asset}
      style={[styles.box, { width: boxWidth, height: boxHeight }, style]}
      pointerEvents="none"
    >
      {entry.draw({ width: boxWidth, height: boxHeight, colour, brightness })}
    </View>
  );
}

const styles = StyleSheet.create({ box: { alignItems: 'center', justifyContent: 'center' } });
