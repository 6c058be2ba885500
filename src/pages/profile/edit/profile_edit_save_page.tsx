import { useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { AssetImage } from '../../../assets';
import { Palette } from '../../../constants/colors';
import { settings } from '../../../constants/settings';
import { Spacing } from '../../../constants/spacing';
import { profileControllerProvider } from '../../../controllers/profile_controller';
import { qrCodeControllerProvider } from '../../../controllers/qrcode_controller';
import { platform } from '../../../platform';
import { isIOS } from '../../../platform/detection';
import { AuthRepository } from '../../../repositories/auth_repository';
import { router } from '../../../router/app_router';
import { HomeRoute, ProfileEditRoute } from '../../../router/routes';
import { useRegistry } from '../../../state/registry_scope';
import { useObservable } from '../../../state/use_observable';
import { logger } from '../../../logging/logger';
import { UsernameInputFormatter } from '../../../utils/username_input_formatter';
import {
  AppText,
  LoadingIndicator,
  MAppBar,
  MDivider,
  Margin,
  MarginSize,
  ModalProgressHUD,
  NavButton,
  PlainEditText,
  Ripple,
  Screen,
  useTextEditingController,
} from '../../../widgets';
import { useShake } from '../../auth/use_shake';
import { OpenedWithoutArgs } from '../../opened_without_args';
import { ProfileEditSaveModel } from './profile_edit_save_model';
import { SavePageViewType } from '../../../router/route_args';
import { maxLengthOf, viewTypeTexts } from './save_page_view_type';

export interface ProfileEditSavePageProps {
  value: string;
  viewType: SavePageViewType;
}

const BIO_FIELD_HEIGHT = 65;
const TRAILING_ICON = 24;
const CHECKING_INDICATOR = 22;

/** Edits one field of the profile (name, username, bio, location, e-mail or phone) and saves it. */
export function ProfileEditSavePage({ value, viewType }: Partial<ProfileEditSavePageProps>) {
  if (viewType === undefined) {
    return <OpenedWithoutArgs stack={() => [HomeRoute(), ProfileEditRoute()]} />;
  }
  return <FieldEditor value={value ?? ''} viewType={viewType} />;
}

function FieldEditor({ value, viewType }: ProfileEditSavePageProps) {
  const registry = useRegistry();
  const field = useTextEditingController(value);
  const { translateX, shake } = useShake();
  const [model] = useState(() => {
    const repository = new AuthRepository();
    return new ProfileEditSaveModel(viewType, value, field, {
      checkAvailability: (body) => repository.checkAvailability(body),
      updateProfile: async (body) => {
        await registry.read(profileControllerProvider).updateProfile(body);
        // The QR code holds the public address, which a new username changes.
        if (viewType === SavePageViewType.username) registry.refresh(qrCodeControllerProvider);
      },
      onSaved: () => {
        if (isIOS) platform().haptics.impact('medium');
        router.pop();
      },
    });
  });
  useEffect(() => () => model.close(), [model]);
  const state = useObservable(model);
  const text = useObservable(field);
  const formatters = useMemo(
    () => (viewType === SavePageViewType.username ? [new UsernameInputFormatter(shake)] : []),
    [viewType, shake],
  );

  const texts = viewTypeTexts(viewType);
  const maxLength = maxLengthOf(viewType);
  const save = () => {
    model
      ._onSaved()
      .catch((error: unknown) => logger.error('The profile field was not saved', error));
  };

  return (
    <Screen testID="profile-edit-save-page">
      <ModalProgressHUD busy={state.busy}>
        <MAppBar
          title={texts.title}
          showDivider
          actions={[<NavButton key="save" isEnabled={state.isButtonEnabled} onPressed={save} />]}
        />
        <View style={styles.body}>
          <View style={styles.row}>
            {viewType === SavePageViewType.phoneNumber ? (
              <AppText variant="displayMedium" style={styles.prefix}>
                +62
              </AppText>
            ) : null}
            <Animated.View style={[styles.field, { transform: [{ translateX }] }]}>
              <PlainEditText
                testID="profile-save-field"
                controller={field}
                hint={texts.placeholder}
                autoFocus
                keyboardType={
                  viewType === SavePageViewType.phoneNumber
                    ? 'phone-pad'
                    : viewType === SavePageViewType.email
                      ? 'email-address'
                      : 'default'
                }
                isMultiline={viewType === SavePageViewType.bio}
                height={viewType === SavePageViewType.bio ? BIO_FIELD_HEIGHT : undefined}
                maxLength={maxLength}
                inputFormatters={formatters}
                onChanged={(next) => model.onChanged(next)}
              />
            </Animated.View>
            <TrailingIcon
              viewType={viewType}
              empty={text === ''}
              isChecking={state.isChecking}
              isButtonEnabled={state.isButtonEnabled}
              onClear={() => model.clear()}
            />
          </View>
          <Margin size={MarginSize.x1} />
          <MDivider />
          {maxLength !== undefined ? (
            <AppText variant="bodySmall" style={styles.below} testID="profile-save-counter">
              {`${text.length}/${maxLength}`}
            </AppText>
          ) : null}
          {viewType === SavePageViewType.username ? (
            <AppText variant="bodySmall" style={styles.below} numberOfLines={1}>
              {`${settings.webHost}/${text}`}
            </AppText>
          ) : null}
          {state.errorMessage !== '' ? (
            <AppText variant="bodySmall" color={Palette.error} style={styles.below}>
              {state.errorMessage}
            </AppText>
          ) : null}
        </View>
      </ModalProgressHUD>
    </Screen>
  );
}

function TrailingIcon({
  viewType,
  empty,
  isChecking,
  isButtonEnabled,
  onClear,
}: {
  viewType: SavePageViewType;
  empty: boolean;
  isChecking: boolean;
  isButtonEnabled: boolean;
  onClear: () => void;
}) {
  if (empty || viewType === SavePageViewType.bio) return null;
  if (isChecking) {
    return <LoadingIndicator width={CHECKING_INDICATOR} height={CHECKING_INDICATOR} />;
  }
  if (viewType === SavePageViewType.username && isButtonEnabled) {
    return (
      <AssetImage
        testID="username-free"
        asset="assets/icons/ic_valid.png"
        width={TRAILING_ICON}
        height={TRAILING_ICON}
      />
    );
  }
  return (
    <Ripple hideSplash onTap={onClear} accessibilityLabel="Hapus teks" testID="profile-save-clear">
      <AssetImage asset="assets/icons/ic_clear.png" width={TRAILING_ICON} height={TRAILING_ICON} />
    </Ripple>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: Spacing.lg, paddingTop: Spacing.lg },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: Spacing.sm },
  prefix: { paddingVertical: Spacing.xs },
  field: { flex: 1, flexDirection: 'row' },
  below: { marginTop: Spacing.sm },
});
