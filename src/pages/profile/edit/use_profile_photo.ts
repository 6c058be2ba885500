import { useEffect, useRef, useState } from 'react';

import { connectionControllerProvider } from '../../../controllers/connection_controller';
import { profileControllerProvider } from '../../../controllers/profile_controller';
import { apiErrorOf, HttpClientError } from '../../../helpers/api';
import { logger } from '../../../logging/logger';
import { platform } from '../../../platform';
import type { CropArea } from '../../../platform/image_cropper/image_cropper';
import type { ImageFile } from '../../../platform/images/image_file';
import {
  CAMERA_ACCESS_DENIED,
  ImagePickerError,
  PHOTO_ACCESS_DENIED,
  type ImageSource,
} from '../../../platform/image_picker/image_picker';
import { useRegistry } from '../../../state/registry_scope';
import { showSnackbar } from '../../../utils/snackbar';
import { showPermissionSheet, type CropViewHandle } from '../../../widgets';

/** Said when a photo is chosen while the service cannot be reached. */
export const PHOTO_OFFLINE_TEXT =
  'Tidak ada koneksi. Foto profil hanya bisa diganti saat terhubung ke internet.';

/** The picker's limits: the photo is shown at most 900 × 900 before cropping. */
const PICK_OPTIONS = {
  maxWidth: 900,
  maxHeight: 900,
  quality: 100,
  preferredCamera: 'rear',
} as const;
/** The picture shown in the crop frame. */
const SAMPLE_MAX_WIDTH = 1024;
const SAMPLE_MAX_HEIGHT = 4096;
/** The cropped photo's largest side before the zoom divides it. */
const CROP_SOURCE_SIDE = 2000;

const PERMISSION_TITLES: Record<string, string> = {
  [PHOTO_ACCESS_DENIED]: 'Sayangnya anda belum izinkan untuk mengakses photos library',
  [CAMERA_ACCESS_DENIED]: 'Sayangnya anda belum izinkan untuk mengakses camera',
};

interface PickedFiles {
  picked: ImageFile;
  sample: ImageFile;
}

export interface ProfilePhoto {
  /** True while a photo is being uploaded or removed. */
  isLoading: boolean;
  /** The picture to frame while the crop mode is open; undefined in the list mode. */
  cropSample: ImageFile | undefined;
  pick(source: ImageSource): Promise<void>;
  cancelCrop(): void;
  /** Crops what `frame` shows and uploads it; nothing happens before the frame shows a picture. */
  cropImage(frame: CropViewHandle | null): Promise<void>;
  removePhoto(): Promise<void>;
}

function deleteQuietly(file: ImageFile | undefined): Promise<void> {
  if (!file) return Promise.resolve();
  return platform()
    .imageCropper.deleteFile(file)
    .catch((error: unknown) => logger.error('A picture file was not deleted', error));
}

async function deleteFiles(files: PickedFiles | undefined): Promise<void> {
  await deleteQuietly(files?.sample);
  await deleteQuietly(files?.picked);
}

/** The framed square of the picked file, from a sample sized for the zoom. */
async function cropFramed(picked: ImageFile, frame: { scale: number; area: CropArea }) {
  const { imageCropper } = platform();
  const side = Math.round(CROP_SOURCE_SIDE / frame.scale);
  const source = await imageCropper.sampleImage(picked, side, side);
  try {
    return await imageCropper.cropImage(source, frame.area);
  } finally {
    await deleteQuietly(source);
  }
}

function showPickFailure(error: unknown) {
  const title = error instanceof ImagePickerError ? PERMISSION_TITLES[error.code] : undefined;
  if (title) void showPermissionSheet(title, () => platform().appSettings.open());
  else logger.error('No photo was picked', error);
}

/**
 * The profile photo's flows: pick, frame, crop and upload, or remove. Every file made on the
 * way is deleted once nothing needs it; the last picked file stays until the next pick, or
 * until the screen goes away.
 */
export function useProfilePhoto(): ProfilePhoto {
  const registry = useRegistry();
  const [isLoading, setIsLoading] = useState(false);
  const [cropSample, setCropSample] = useState<ImageFile | undefined>();
  const held = useRef<PickedFiles | undefined>(undefined);
  const cropsRunning = useRef(0);
  const shown = useRef(true);

  const releaseHeld = () => {
    void deleteFiles(held.current);
    held.current = undefined;
  };

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      // A crop under way still reads the picked file; it lets go of the files when it ends.
      if (cropsRunning.current === 0) releaseHeld();
    };
  }, []);

  const pick = async (source: ImageSource) => {
    // A photo is not kept for later: without the service it is refused before it is picked.
    if (!registry.read(connectionControllerProvider).state.reachable) {
      showSnackbar(PHOTO_OFFLINE_TEXT);
      return;
    }
    try {
      const picked = await platform().imagePicker.pickImage(source, PICK_OPTIONS);
      if (!picked) return;
      const sample = await platform().imageCropper.sampleImage(
        picked,
        SAMPLE_MAX_WIDTH,
        SAMPLE_MAX_HEIGHT,
      );
      await deleteFiles(held.current);
      if (!shown.current) {
        void deleteFiles({ picked, sample });
        return;
      }
      held.current = { picked, sample };
      setCropSample(sample);
    } catch (error) {
      showPickFailure(error);
    } finally {
      if (shown.current) setIsLoading(false);
    }
  };

  const cancelCrop = () => {
    releaseHeld();
    setCropSample(undefined);
  };

  /**
   * The editor shows the profile reloaded around every photo change, so the controller is
   * rebuilt first; it keeps the change's answer over a reload the service answered before it.
   */
  const runPhotoChange = async (change: () => Promise<void>) => {
    if (shown.current) setIsLoading(true);
    try {
      registry.refresh(profileControllerProvider);
      await change();
    } catch (error) {
      const apiError = apiErrorOf(error);
      if (apiError) showSnackbar(apiError.message);
      else if (!(error instanceof HttpClientError))
        logger.error('The photo was not changed', error);
    } finally {
      if (shown.current) setIsLoading(false);
    }
  };

  const cropImage = async (frame: CropViewHandle | null) => {
    const current = held.current;
    const area = frame?.area;
    if (!current || !frame || !area) return;
    cropsRunning.current += 1;
    try {
      let cropped: ImageFile;
      try {
        cropped = await cropFramed(current.picked, { scale: frame.scale, area });
      } catch (error) {
        logger.error('The photo was not cropped', error);
        showSnackbar('Foto gagal dipotong');
        return;
      }
      // The framed sample is done with; the picked file stays until the next pick.
      void deleteQuietly(current.sample);
      if (shown.current) setCropSample(undefined);
      await runPhotoChange(() =>
        registry.read(profileControllerProvider).uploadProfileImage(cropped.uri),
      );
      void deleteQuietly(cropped);
    } finally {
      cropsRunning.current -= 1;
      if (!shown.current && cropsRunning.current === 0) releaseHeld();
    }
  };

  const removePhoto = () =>
    runPhotoChange(() => registry.read(profileControllerProvider).removeProfileImage());

  return { isLoading, cropSample, pick, cancelCrop, cropImage, removePhoto };
}
