/*
 * Lets the user take or choose one picture, in a fixed order: permission, system picker, size
 * check. A refused permission throws an `ImagePickerError` whose code depends on the source, while
 * a cancelled picker gives undefined. A picture over either limit goes through the image cropper.
 */
import {
  CameraType,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
  type ImagePickerOptions,
} from 'expo-image-picker';

import { createImageCropper } from '../image_cropper/image_cropper_impl.native';
import type { ImageFile } from '../images/image_file';
import {
  CAMERA_ACCESS_DENIED,
  ImagePickerError,
  PHOTO_ACCESS_DENIED,
  type ImagePicker,
} from './image_picker';

/** The system camera and photo library; the picture is then reduced to the size asked for. */
export function createImagePicker(): ImagePicker {
  const cropper = createImageCropper();
  return {
    async pickImage(source, options) {
      const permission =
        source === 'camera'
          ? await requestCameraPermissionsAsync()
          : await requestMediaLibraryPermissionsAsync();
      if (!permission.granted) {
        throw new ImagePickerError(
          source === 'camera' ? CAMERA_ACCESS_DENIED : PHOTO_ACCESS_DENIED,
        );
      }
      // The picker takes quality from 0 to 1, so 80 becomes 0.8.
      const pickerOptions: ImagePickerOptions = {
        mediaTypes: ['images'],
        quality: options.quality / 100,
        cameraType: options.preferredCamera === 'front' ? CameraType.front : CameraType.back,
      };
      const result =
        source === 'camera'
          ? await launchCameraAsync(pickerOptions)
          : await launchImageLibraryAsync(pickerOptions);
      const asset = result.canceled ? undefined : result.assets[0];
      if (!asset) return undefined;
      const picked: ImageFile = { uri: asset.uri, width: asset.width, height: asset.height };
      // Both sides must fit. With limits of 1000 × 1000, an 800 × 600 picture is returned as it
      // is, without another JPEG encoding, while 1200 × 600 is reduced.
      if (picked.width <= options.maxWidth && picked.height <= options.maxHeight) return picked;
      const reduced = await cropper.sampleImage(picked, options.maxWidth, options.maxHeight);
      // Only after the reduced copy is written, because `sampleImage` reads from this file.
      await cropper.deleteFile(picked);
      return reduced;
    },
  };
}
