import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AssetImage } from '../assets';
import { ImageView } from '../platform/image_view/image_view_impl';
import { Palette } from '../constants/colors';
import { useAppColors } from '../theme/app_theme_context';
import { AppText } from './app_text';
import { Ripple } from './ripple';

export const PROFILE_PICTURE_SIZE = 86;

/**
 * The round profile photo, 86 × 86 unless `size` says otherwise. Shows the placeholder without
 * an address and while the first picture loads; a new address keeps the previous picture
 * until the new one is in.
 */
export function MRoundedProfile({
  pictureUrl,
  size = PROFILE_PICTURE_SIZE,
}: {
  pictureUrl: string;
  size?: number;
}) {
  const [loadedUrl, setLoadedUrl] = useState('');
  // A removed picture is forgotten at once: it must not reappear while a later one loads.
  if (pictureUrl === '' && loadedUrl !== '') setLoadedUrl('');
  const shown = pictureUrl === '' ? '' : loadedUrl;
  const pending = pictureUrl !== '' && pictureUrl !== loadedUrl ? pictureUrl : '';
  return (
    <View
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}
      testID="rounded-profile"
    >
      {shown === '' ? (
        <AssetImage asset="assets/placeholders/plc_profile_pict.png" width={size} height={size} />
      ) : (
        <ImageView testID="profile-picture" uri={shown} fit="cover" style={styles.fill} />
      )}
      {pending !== '' ? (
        <ImageView
          key={pending}
          testID="profile-picture-loading"
          uri={pending}
          fit="cover"
          style={[styles.fill, styles.hidden]}
          onLoad={() => setLoadedUrl(pending)}
        />
      ) : null}
    </View>
  );
}

export interface ProfileLabelProps {
  title: string;
  value: string;
  /** Shown in grey while `value` is empty. */
  placeholder: string;
  onTap?: () => void;
  showArrow?: boolean;
}

/** One row of a settings list: the title, then the value (or placeholder) right-aligned. */
export function ProfileLabel({
  title,
  value,
  placeholder,
  onTap,
  showArrow = false,
}: ProfileLabelProps) {
  const colours = useAppColors();
  const empty = value === '';
  return (
    <View style={styles.row}>
      <AppText variant="bodyLarge">{title}</AppText>
      <Ripple hideSplash onTap={onTap} style={styles.valueArea} testID="profile-label-value">
        <AppText
          variant="bodyLarge"
          numberOfLines={1}
          color={empty ? Palette.subtitle : colours.themeBlack}
          style={styles.value}
        >
          {empty ? placeholder : value}
        </AppText>
        {showArrow ? <AssetImage asset="assets/icons/ic_right_arrow.png" width={20} /> : null}
      </Ripple>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden' },
  fill: { ...StyleSheet.absoluteFill },
  hidden: { opacity: 0 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 24 },
  valueArea: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    marginLeft: 16,
    minHeight: 24,
  },
  value: { flexShrink: 1, textAlign: 'right', marginRight: 4 },
});
