import { StyleSheet, View } from 'react-native';

import { Palette } from '../../../constants/colors';
import { settings } from '../../../constants/settings';
import { Spacing } from '../../../constants/spacing';
import { profileControllerProvider } from '../../../controllers/profile_controller';
import type { User } from '../../../models/user';
import { router } from '../../../router/app_router';
import { ProfileEditSaveRoute, SelectThemeRoute } from '../../../router/routes';
import { useWatch } from '../../../state/registry_scope';
import { useAppTheme } from '../../../theme/app_theme_context';
import {
  AppText,
  CentredLoading,
  CentredOops,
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
  showSuccessDialog,
} from '../../../widgets';
import { ProfilePhotoCrop } from './profile_photo_crop';
import { useProfilePhoto, type ProfilePhoto } from './use_profile_photo';
import { SavePageViewType } from '../../../router/route_args';

/** Changes the header of the public page: photo (pick, crop, upload, remove), texts, theme. */
export function ProfileEditPage() {
  const profile = useWatch(profileControllerProvider);
  const photo = useProfilePhoto();

  if (photo.cropSample) {
    return (
      <ProfilePhotoCrop
        sample={photo.cropSample}
        onCancel={photo.cancelCrop}
        onCrop={(frame) => void photo.cropImage(frame)}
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
            isLoading={photo.isLoading}
            onChangePhoto={() => openPhotoSheet(photo, user)}
          />
        ),
      })}
    </Screen>
  );
}

function openPhotoSheet(photo: ProfilePhoto, user: User) {
  void showActionSheet({
    actions: [
      { text: 'Camera', onPressed: () => void photo.pick('camera') },
      { text: 'Photo Library', onPressed: () => void photo.pick('gallery') },
      ...((user.picture ?? '') !== ''
        ? [{ text: 'Hapus', isDestructive: true, onPressed: () => void photo.removePhoto() }]
        : []),
    ],
    cancelText: 'Cancel',
  });
}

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

const editField = (viewType: SavePageViewType, value: string) =>
  router.push(ProfileEditSaveRoute({ value, viewType }));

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
});
