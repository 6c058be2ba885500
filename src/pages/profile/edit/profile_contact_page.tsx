/*
 * Lists the two public contact entries, e-mail and phone number, and sends a tap on either to the
 * shared save page with the matching view type. The page waits for the profile to load but takes
 * no field from it.
 */
import { StyleSheet } from 'react-native';

import { Spacing } from '../../../constants/spacing';
import { profileControllerProvider } from '../../../controllers/profile_controller';
import { router } from '../../../router/app_router';
import { ProfileEditSaveRoute } from '../../../router/routes';
import { useWatch } from '../../../state/registry_scope';
import {
  AppText,
  CentredLoading,
  CentredOops,
  MAppBar,
  Margin,
  MarginSize,
  MScrollView,
  ProfileLabel,
  Screen,
} from '../../../widgets';
import { SavePageViewType } from '../../../router/route_args';

/**
 * The public contact buttons of the page: an e-mail address and a phone number. Each entry
 * opens an empty editor; the saved values are not shown here.
 */
export function ProfileContactPage() {
  // Watched only for its loading, error or data state, so the entries appear once a profile is
  // there.
  const profile = useWatch(profileControllerProvider);
  // The view type tells the save page which field is being edited. The value is an empty string
  // for both entries, so the editor is not given what was saved before.
  const edit = (viewType: SavePageViewType) =>
    router.push(ProfileEditSaveRoute({ value: '', viewType }));
  return (
    <Screen testID="profile-contact-page">
      <MAppBar title="Tombol Kontak" />
      {profile.when({
        loading: () => <CentredLoading />,
        error: () => <CentredOops />,
        // The callback ignores the loaded user on purpose of display: both labels get an empty
        // `value` and show their placeholder, whether or not a contact is stored.
        data: () => (
          <MScrollView contentContainerStyle={styles.content}>
            <Margin size={MarginSize.x3} />
            <AppText variant="displaySmall" accessibilityRole="header">
              Informasi Publik
            </AppText>
            <Margin size={MarginSize.x4} />
            <ProfileLabel
              title="Email"
              value=""
              placeholder="Tambahkan email"
              showArrow
              onTap={() => edit(SavePageViewType.email)}
            />
            <Margin size={MarginSize.x4} />
            <ProfileLabel
              title="Nomor Handphone"
              value=""
              placeholder="Tambahkan no. hp"
              showArrow
              onTap={() => edit(SavePageViewType.phoneNumber)}
            />
            <Margin size={MarginSize.x4} />
            <AppText variant="bodySmall">
              Kontak akan ditampilkan di halaman profil dalam bentuk tombol untuk memudahkan
              pengunjung menghubungi Anda. Anda dapat menghapus infromasi kontak kapan saja.
            </AppText>
            <Margin size={MarginSize.x7} />
          </MScrollView>
        ),
      })}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: Spacing.lg },
});
