import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors, Palette } from '../../../constants/colors';
import { Spacing } from '../../../constants/spacing';
import { platform } from '../../../platform';
import type { ImageFile } from '../../../platform/images/image_file';
import { useAppTheme } from '../../../theme/app_theme_context';
import { AppText, CropView, Ripple, Screen, type CropViewHandle } from '../../../widgets';

export interface ProfilePhotoCropProps {
  sample: ImageFile;
  onCancel: () => void;
  /** Handed the frame as it is at the tap, or null before the frame is drawn. */
  onCrop: (frame: CropViewHandle | null) => void;
}

/** The crop mode of the profile editor: the picture in a square frame over the whole screen. */
export function ProfilePhotoCrop({ sample, onCancel, onCrop }: ProfilePhotoCropProps) {
  const cropper = useRef<CropViewHandle>(null);
  const brightness = useAppTheme().brightness;
  // Over the black crop screen the status bar's icons turn light; leaving puts the look's back.
  useEffect(() => {
    const bars = platform().systemBars;
    bars.setStyle({
      statusBarColor: Palette.transparent,
      navigationBarColor: Palette.black,
      light: false,
    });
    return () => {
      const paper = AppColors.themeWhite(brightness);
      bars.setStyle({
        statusBarColor: paper,
        navigationBarColor: paper,
        light: brightness === 'light',
      });
    };
  }, [brightness]);
  return (
    <Screen
      edges={['top', 'left', 'right', 'bottom']}
      backgroundColor={Palette.black}
      testID="crop-mode"
    >
      <CropView ref={cropper} image={sample} maxScale={2} />
      <View style={styles.buttons}>
        <Ripple hideSplash onTap={onCancel} style={styles.button}>
          <AppText variant="bodyMedium" color={Palette.white}>
            Cancel
          </AppText>
        </Ripple>
        <Ripple hideSplash onTap={() => onCrop(cropper.current)} style={styles.button}>
          <AppText variant="bodyMedium" color={Palette.white}>
            Crop Image
          </AppText>
        </Ripple>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingVertical: Spacing.sm,
  },
  button: { paddingVertical: Spacing.md, paddingHorizontal: Spacing.xxl },
});
