/*
 * Shows the editable parts of the profile and runs the whole photo change on the same page. A
 * picked photo is sampled for display and opens crop mode; the chosen square is then cut from a
 * new sample of the picked file and uploaded through the profile controller. Removal takes the
 * same final path through `runPhotoChange`, which handles the messages and the busy state. The
 * text and theme rows only push their editors. Temporary files are tracked in `filesRef`, so each
 * step can delete what is no longer needed.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors, Palette } from '../../../constants/colors';
import { settings } from '../../../constants/settings';
import { Spacing } from '../../../constants/spacing';
import { profileControllerProvider } from '../../../controllers/profile_controller';
import { apiErrorOf, HttpClientError } from '../../../helpers/api';
import type { User } from '../../../models/user';
import { platform } from '../../../platform';
import type { ImageFile } from '../../../platform/image_file';
import {
  CAMERA_ACCESS_DENIED,
  ImagePickerError,
  PHOTO_ACCESS_DENIED,
  type ImageSource,
} from '../../../platform/image_picker';
import { router } from '../../../router/app_router';
import { ProfileEditSaveRoute, SelectThemeRoute } from '../../../router/routes';
import { useRegistry, useWatch } from '../../../state/registry_scope';
import { useAppTheme } from '../../../theme/app_theme_context';
import { logger } from '../../../logging/logger';
import { showSnackbar } from '../../../utils/snackbar';
import {
  AppText,
  CentredLoading,
  CentredOops,
  CropView,
  LoadingIndicator,
  MAppBar,
  Margin,
  MarginSize,
  MRoundedProfile,
  MScrollView,
  PROFILE_PICTURE_SIZE,
  ProfileLabel,
  ProfileUserNameCopy,
  Ripple,
  Screen,
  showActionSheet,
  showPermissionSheet,
  showSuccessDialog,
  type CropViewHandle,
} from '../../../widgets';
import { SavePageViewType } from './save_page_view_type';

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

/**
 * Only the codes listed here lead to the permission sheet; for other codes the lookup gives
 * undefined and the error is logged.
 */
const PERMISSION_TITLES: Record<string, string> = {
  [PHOTO_ACCESS_DENIED]: 'Sayangnya anda belum izinkan untuk mengakses photos library',
  [CAMERA_ACCESS_DENIED]: 'Sayangnya anda belum izinkan untuk mengakses camera',
};

/**
 * The sample is only for display in the crop frame. The crop itself goes back to `picked`, so that
 * file must live as long as crop mode is open.
 */
interface PickedFiles {
  picked: ImageFile;
  sample: ImageFile;
}

/** Changes the header of the public page: photo (pick, crop, upload, remove), texts, theme. */
export function ProfileEditPage() {
  const registry = useRegistry();
  const profile = useWatch(profileControllerProvider);
  const [isLoading, setIsLoading] = useState(false);
  const [files, setFiles] = useState<PickedFiles | undefined>();
  const [cropMode, setCropMode] = useState(false);
  // Holds the same value as `files`, for asynchronous functions that need the newest files and not
  // those of the render they started in.
  const filesRef = useRef<PickedFiles | undefined>(undefined);
  const cropper = useRef<CropViewHandle>(null);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every mount, because React may run the cleanup and the effect once more on the
    // same component, as its development strict mode does.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // State and ref are written only here, which keeps them in agreement.
  const keepFiles = (next: PickedFiles | undefined) => {
    filesRef.current = next;
    setFiles(next);
  };

  // A failed deletion is logged and goes no further, so callers may await it or let it run without
  // handling an error. No file means nothing to do.
  const deleteQuietly = (file: ImageFile | undefined) => {
    if (!file) return Promise.resolve();
    return platform()
      .imageCropper.deleteFile(file)
      .catch((error: unknown) => logger.error('A picture file was not deleted', error));
  };

  const pick = async (source: ImageSource) => {
    try {
      const picked = await platform().imagePicker.pickImage(source, PICK_OPTIONS);
      // Closing the picker without a choice ends here, before any earlier file is touched.
      if (!picked) return;
      const sample = await platform().imageCropper.sampleImage(
        picked,
        SAMPLE_MAX_WIDTH,
        SAMPLE_MAX_HEIGHT,
      );
      // The earlier files are deleted only after the new photo has been picked and sampled, so a
      // failure in either step leaves them in place. They can include a picked file kept back
      // after an earlier crop.
      const previous = filesRef.current;
      await deleteQuietly(previous?.sample);
      await deleteQuietly(previous?.picked);
      // The page may have been left during the awaits above, and crop mode is then not opened.
      if (!shown.current) return;
      keepFiles({ picked, sample });
      setCropMode(true);
    } catch (error) {
      const title = error instanceof ImagePickerError ? PERMISSION_TITLES[error.code] : undefined;
      if (title) void showPermissionSheet(title, () => platform().appSettings.open());
      else logger.error('No photo was picked', error);
    } finally {
      if (shown.current) setIsLoading(false);
    }
  };

  const cancelCrop = () => {
    // The files are taken from the ref before `keepFiles` clears it; the deletions run on without
    // holding up the return to the editor.
    const current = filesRef.current;
    void deleteQuietly(current?.sample);
    void deleteQuietly(current?.picked);
    keepFiles(undefined);
    setCropMode(false);
  };

  const _cropImage = async () => {
    const current = filesRef.current;
    const area = cropper.current?.area;
    // The crop view reports no area until its picture is shown, so an early tap does nothing.
    if (!current || !area) return;
    const scale = cropper.current?.scale ?? 1;
    // Zooming in lowers the size limit of the sample: 2000 at zoom 1, 1333 at zoom 1.5 and 1000 at
    // zoom 2, the largest zoom the crop view is given.
    const side = Math.round(CROP_SOURCE_SIDE / scale);
    let cropped: ImageFile;
    try {
      const source = await platform().imageCropper.sampleImage(current.picked, side, side);
      cropped = await platform().imageCropper.cropImage(source, area);
      // The source may go only after `cropImage` has finished reading it.
      await deleteQuietly(source);
    } catch (error) {
      // Returning here leaves crop mode and its files as they were, so the user can try again or
      // cancel.
      logger.error('The photo was not cropped', error);
      showSnackbar('Foto gagal dipotong');
      return;
    }
    // The framed sample is done with; the picked file stays until the next pick.
    void deleteQuietly(current.sample);
    // Crop mode closes before the upload starts, so the busy disc is seen over the photo in the
    // editor. `files` stays set, and the next pick finds the picked file through the ref.
    setCropMode(false);
    setIsLoading(true);
    // `runPhotoChange` deals with a failed upload itself, so the cropped file is deleted below
    // after a refusal too, but not before the upload has ended.
    await runPhotoChange(() =>
      registry.read(profileControllerProvider).uploadProfileImage(cropped.uri),
    );
    void deleteQuietly(cropped);
  };

  const _removeProfilePict = async () => {
    setIsLoading(true);
    await runPhotoChange(() => registry.read(profileControllerProvider).removeProfileImage());
  };

  // Common end of upload and removal: a message from the service goes to the snackbar, and an
  // error that is not an `HttpClientError` is logged. An `HttpClientError` without a readable
  // message is neither shown nor logged here.
  const runPhotoChange = async (change: () => Promise<void>) => {
    try {
      await change();
    } catch (error) {
      const apiError = apiErrorOf(error);
      if (apiError) showSnackbar(apiError.message);
      else if (!(error instanceof HttpClientError))
        logger.error('The photo was not changed', error);
    } finally {
      // Runs after success and failure alike, so the busy disc cannot stay behind on an open page.
      if (shown.current) setIsLoading(false);
    }
  };

  // A null or missing picture and an empty string all count as no photo, and the remove action is
  // then left out of the sheet.
  const openPhotoSheet = (user: User) => {
    void showActionSheet({
      actions: [
        { text: 'Camera', onPressed: () => void pick('camera') },
        { text: 'Photo Library', onPressed: () => void pick('gallery') },
        ...((user.picture ?? '') !== ''
          ? [{ text: 'Hapus', isDestructive: true, onPressed: () => void _removeProfilePict() }]
          : []),
      ],
      cancelText: 'Cancel',
    });
  };

  // Both are checked because `files` remains set after a crop while `cropMode` is already false.
  // Every hook of the page runs above this early return, as React needs the same hooks on each
  // render.
  if (cropMode && files) {
    return (
      <CropMode
        sample={files.sample}
        cropper={cropper}
        onCancel={cancelCrop}
        onCrop={() => void _cropImage()}
      />
    );
  }

  return (
    <Screen testID="profile-edit-page">
      <MAppBar title="Edit Profil" showDivider />
      {profile.when({
        loading: () => <CentredLoading />,
        error: () => <CentredOops />,
        data: (user) => (
          <EditorRows
            user={user}
            isLoading={isLoading}
            onChangePhoto={() => openPhotoSheet(user)}
          />
        ),
      })}
    </Screen>
  );
}

/**
 * Tapping beside the dialog does not close it, so the user has to confirm with the button.
 */
function showVerifiedNotice() {
  return showSuccessDialog(
    {
      title: 'Verified Account',
      message: 'Untuk saat ini akun terverifikasi tidak dapat melakukan perubahan username',
      buttonText: 'Oke',
      showIcon: false,
    },
    { barrierDismissible: false },
  );
}

/**
 * The current value travels with the route, so the editor can start from it.
 */
const editField = (viewType: SavePageViewType, value: string) =>
  router.push(ProfileEditSaveRoute({ value, viewType }));

/**
 * Lays out the photo and the rows for a loaded user. The username row branches on `isVerified`:
 * the value 1 opens the notice, any other value opens the editor. A missing bio or location
 * becomes an empty string both for display and for the editor, while a missing theme shows a dash.
 */
function EditorRows({
  user,
  isLoading,
  onChangePhoto,
}: {
  user: User;
  isLoading: boolean;
  onChangePhoto: () => void;
}) {
  const theme = useAppTheme();
  return (
    <MScrollView contentContainerStyle={styles.content}>
      <View style={styles.photo}>
        <MRoundedProfile pictureUrl={user.picture ?? ''} />
        {isLoading ? (
          <View style={styles.busyDisc} testID="photo-busy">
            <LoadingIndicator width={40} height={40} />
          </View>
        ) : null}
      </View>
      <Ripple hideSplash onTap={onChangePhoto} style={styles.changePhoto}>
        <AppText variant="bodyMedium" color={theme.primary} align="center">
          Ubah Foto Profil
        </AppText>
      </Ripple>
      <Margin size={MarginSize.x4} />
      <ProfileLabel
        title="Nama"
        value={user.name}
        placeholder=""
        showArrow
        onTap={() => editField(SavePageViewType.name, user.name)}
      />
      <Margin size={MarginSize.x4} />
      <ProfileLabel
        title="Username"
        value={user.username}
        placeholder="Tulis username"
        showArrow
        onTap={() =>
          user.isVerified === 1
            ? void showVerifiedNotice()
            : editField(SavePageViewType.username, user.username)
        }
      />
      <Margin size={MarginSize.x3} />
      <ProfileUserNameCopy text={`${settings.webHost}/${user.username}`} />
      <Margin size={MarginSize.x4} />
      <ProfileLabel
        title="Bio"
        value={user.bio ?? ''}
        placeholder="Tulis bio"
        showArrow
        onTap={() => editField(SavePageViewType.bio, user.bio ?? '')}
      />
      <Margin size={MarginSize.x4} />
      <ProfileLabel
        title="Lokasi"
        value={user.location ?? ''}
        placeholder="Tulis lokasi"
        showArrow
        onTap={() => editField(SavePageViewType.location, user.location ?? '')}
      />
      <Margin size={MarginSize.x4} />
      <ProfileLabel
        title="Tema"
        value={user.theme?.name ?? '-'}
        placeholder="Pilih Tema"
        showArrow
        onTap={() => router.push(SelectThemeRoute({ selectedTheme: user.theme ?? undefined }))}
      />
      <Margin size={MarginSize.x7} />
    </MScrollView>
  );
}

function CropMode({
  sample,
  cropper,
  onCancel,
  onCrop,
}: {
  sample: ImageFile;
  /**
   * Created by the page and filled by the crop view, which is how the page's crop step reads the
   * area and zoom without keeping them in state.
   */
  cropper: RefObject<CropViewHandle | null>;
  onCancel: () => void;
  onCrop: () => void;
}) {
  const brightness = useAppTheme().brightness;
  // Over the black crop screen the status bar's icons turn light; leaving puts the look's back.
  useEffect(() => {
    // The cleanup below uses this same object, so the style is put back on the bars it was set on.
    const bars = platform().systemBars;
    bars.setStyle({
      statusBarColor: Palette.transparent,
      navigationBarColor: Palette.black,
      light: false,
    });
    // Runs when crop mode closes and also before the effect repeats for a changed brightness, in
    // which case the crop style is applied again straight afterwards.
    return () => {
      // The bars return to the paper colour of the current look, and `light` is true only for the
      // light one.
      const paper = AppColors.themeWhite(brightness);
      bars.setStyle({
        statusBarColor: paper,
        navigationBarColor: paper,
        light: brightness === 'light',
      });
    };
  }, [brightness]);
  // All four edges are passed so that the black screen takes account of each side. The maximum
  // zoom of 2 given to the crop view also bounds the division in the page's crop step.
  return (
    <Screen
      edges={['top', 'left', 'right', 'bottom']}
      backgroundColor={Palette.black}
      testID="crop-mode"
    >
      <CropView ref={cropper} image={sample} maxScale={2} />
      <View style={styles.cropButtons}>
        <Ripple hideSplash onTap={onCancel} style={styles.cropButton}>
          <AppText variant="bodyMedium" color={Palette.white}>
            Cancel
          </AppText>
        </Ripple>
        <Ripple hideSplash onTap={onCrop} style={styles.cropButton}>
          <AppText variant="bodyMedium" color={Palette.white}>
            Crop Image
          </AppText>
        </Ripple>
      </View>
    </Screen>
  );
}

/**
 * The busy disc fills the photo's box, and a radius of half the picture size makes it a circle
 * over the round photo.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: Spacing.lg, paddingTop: Spacing.xxl },
  photo: {
    alignSelf: 'center',
    width: PROFILE_PICTURE_SIZE,
    height: PROFILE_PICTURE_SIZE,
  },
  busyDisc: {
    ...StyleSheet.absoluteFill,
    borderRadius: PROFILE_PICTURE_SIZE / 2,
    backgroundColor: Palette.photoBusyShade,
    alignItems: 'center',
    justifyContent: 'center',
  },
  changePhoto: { alignSelf: 'center', marginTop: Spacing.md, padding: Spacing.sm },
  cropButtons: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingVertical: Spacing.sm,
  },
  cropButton: { paddingVertical: Spacing.md, paddingHorizontal: Spacing.xxl },
});
