/*
 * Captures views, saves pictures and opens the share sheet on the phones. The gallery and the file
 * share take a file address rather than bytes, so both first write the bytes to the cache. SVG
 * drawing is handed to `drawOnStage`, which needs the `RasterStage` exposed here to be mounted.
 */
import { File, Paths } from 'expo-file-system';
import {
  getPermissionsAsync,
  requestPermissionsAsync,
  saveToLibraryAsync,
} from 'expo-media-library/legacy';
import { shareAsync } from 'expo-sharing';
import { Linking, Platform, Share } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { base64ToBytes } from '../../store/base64';
import type { ImageSharing } from './image_sharing';
import { drawOnStage, SvgStage } from './svg_stage';

/**
 * Replaces a file of the same name, since creating over an existing one fails; callers that reuse
 * a name therefore overwrite the earlier file.
 */
function writeCacheFile(name: string, bytes: Uint8Array): File {
  const file = new File(Paths.cache, name);
  if (file.exists) file.delete();
  file.create();
  file.write(bytes);
  return file;
}

export function createImageSharing(): ImageSharing {
  return {
    async capture(target) {
      const base64 = await captureRef(target as never, { format: 'png', result: 'base64' });
      return base64 ? base64ToBytes(base64) : undefined;
    },
    async saveToGallery(bytes, name) {
      const file = writeCacheFile(`${name}.png`, bytes);
      await saveToLibraryAsync(file.uri);
      return { isSuccess: true };
    },
    rasterizeSvg: drawOnStage,
    RasterStage: SvgStage,
    async shareFile({ bytes, fileName, mimeType, title }) {
      const file = writeCacheFile(fileName, bytes);
      // The sheet does not tell whether the user went through with it, so closing it also ends in
      // `shared`.
      await shareAsync(file.uri, { mimeType, dialogTitle: title });
      return 'shared';
    },
    async shareLink({ url, title }) {
      // Android shares the message, iOS the address; both carry the address.
      const result = await Share.share({ message: url, url, title }, { dialogTitle: title });
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    },
    androidSdkLevel: () => (Platform.OS === 'android' ? Number(Platform.Version) : undefined),
    async hasGalleryPermission() {
      // `true` asks for write-only access, which is enough to add pictures; the request below has
      // to pass the same value.
      return (await getPermissionsAsync(true)).granted;
    },
    async requestGalleryPermission() {
      return (await requestPermissionsAsync(true)).granted;
    },
    openAppSettings: () => Linking.openSettings(),
  };
}
