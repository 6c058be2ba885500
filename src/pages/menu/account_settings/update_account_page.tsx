/*
 * Shows the account's sign-in method and leads into the two flows that change it. The page watches
 * the profile and draws a spinner, an error or the rows; `AccountRows` then decides from the login
 * type what can be tapped. Both flows open the same `AuthRoute`, told apart by `viewType`, with
 * the data they need in `requestBody`.
 */
import { StyleSheet } from 'react-native';

import { Spacing } from '../../../constants/spacing';
import { profileControllerProvider } from '../../../controllers/profile_controller';
import type { User } from '../../../models/user';
import { router } from '../../../router/app_router';
import { AuthRoute } from '../../../router/routes';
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
import { AuthViewType } from '../../../router/route_args';

/**
 * Compared exactly, capitals included: a login type of 'email' would count as another sign-in
 * method and lose both flows.
 */
const EMAIL_LOGIN = 'Email';

/** How the user signs in; the start of the e-mail change and of the password change. */
export function UpdateAccountPage() {
  const profile = useWatch(profileControllerProvider);
  return (
    <Screen testID="update-account-page">
      <MAppBar title="Kelola Akun" showDivider />
      {profile.when({
        // While loading or after an error there is no user to pass on, so the rows are drawn only
        // from `data`.
        loading: () => <CentredLoading />,
        error: () => <CentredOops />,
        data: (user) => <AccountRows user={user} />,
      })}
    </Screen>
  );
}

/**
 * A user without a login type gets '-' as the title and, like any other non-e-mail login, a row
 * that cannot be tapped and no password row.
 */
function AccountRows({ user }: { user: User }) {
  // One flag decides the arrow, the tap and the password row, so an arrow never shows on a row
  // that does nothing. Inside the password row, only an `isPasswordSet` of exactly 1 offers a
  // change; 0 or a missing value offers to create one.
  const isEmailLogin = user.loginType === EMAIL_LOGIN;
  return (
    <MScrollView contentContainerStyle={styles.content}>
      <Margin size={MarginSize.x3} />
      <AppText variant="displaySmall" accessibilityRole="header">
        Informasi Akun
      </AppText>
      <Margin size={MarginSize.x4} />
      <ProfileLabel
        title={user.loginType ?? '-'}
        value=""
        placeholder={user.email}
        showArrow={isEmailLogin}
        onTap={
          isEmailLogin
            ? () =>
                router.push(
                  AuthRoute({
                    viewType: AuthViewType.change_email_password_verification,
                    requestBody: { morph: user.email },
                  }),
                )
            : undefined
        }
      />
      {isEmailLogin ? (
        <>
          <Margin size={MarginSize.x4} />
          <ProfileLabel
            title="Kata Sandi"
            value=""
            placeholder={user.isPasswordSet === 1 ? 'Ubah Kata Sandi' : 'Buat Kata Sandi'}
            showArrow
            onTap={() =>
              router.push(
                AuthRoute({
                  viewType: AuthViewType.request_change_password,
                  requestBody: { email: user.email, isPasswordSet: user.isPasswordSet },
                  backOnSuccess: true,
                }),
              )
            }
          />
        </>
      ) : null}
    </MScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: Spacing.lg },
});
