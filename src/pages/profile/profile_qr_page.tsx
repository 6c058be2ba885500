/*
 * Shows the user's page address as a QR card and lets the user save it to the gallery or share it.
 * The page watches the profile, and the card separately watches the QR image. Both buttons go
 * through the same capture step, which draws a print-size card from the user's data and falls back
 * to a snapshot of the card on screen. Saving then asks for gallery access where needed, while
 * sharing falls back to a plain link when there is no picture. What the device can do comes from
 * the platform object.
 */
import { useMemo, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AssetImage } from '../../assets';
import { Palette } from '../../constants/colors';
import { settings } from '../../constants/settings';
import { Spacing } from '../../constants/spacing';
import { profileControllerProvider } from '../../controllers/profile_controller';
import { qrCodeControllerProvider } from '../../controllers/qrcode_controller';
import type { User } from '../../models/user';
import { platform } from '../../platform';
import { isAndroid } from '../../platform/detection';
import { useWatch } from '../../state/registry_scope';
import { bytesToBase64 } from '../../store/base64';
import { useAppColors } from '../../theme/app_theme_context';
import { logger } from '../../logging/logger';
import { showSnackbar } from '../../utils/snackbar';
import { publicPageUrl, shareOrCopyAddress } from '../../utils/share_page';
import { qrPrintCard } from './qr_print_card';
import {
  AppText,
  CloseButton,
  LoadingIndicator,
  MAppBar,
  Margin,
  MarginSize,
  Ripple,
  Screen,
  showPermissionSheet,
} from '../../widgets';

/** The card's inner margin; part of the saved picture. */
const QR_CARD_INSET = 25;

export const QR_SAVED_MESSAGE = 'Yeay!!! QRCode berhasil disimpan.';
export const PERMISSION_TITLE = 'Sayangnya anda belum izinkan untuk mengakses storage';

/** The gallery name of a saved QR image: microseconds since the epoch keep two saves apart. */
export function qrFileName(nowMs: number = Date.now(), precise: number = performanceNow()): string {
  // The milliseconds are scaled by 1000, and only the fractional part of the precise clock fills
  // the last three digits: 1700000000123 and 5.25 give 1700000000123250. The two clocks are not
  // aligned, so those digits tell names apart but do not put saves within one millisecond in
  // order. BigInt keeps the sum an exact integer.
  const micros = BigInt(Math.floor(nowMs)) * 1000n + BigInt(Math.floor((precise % 1) * 1000));
  return `QRCode-qelora-${micros.toString()}`;
}

function performanceNow(): number {
  // Without a performance clock the fraction is zero, so the name ends in 000.
  return typeof performance !== 'undefined' ? performance.now() : 0;
}

/** Granted or not: Android 10 and later need no storage permission, iOS asks for photos. */
export async function requestStoragePermission(): Promise<boolean> {
  const { imageSharing } = platform();
  // Level 29 passes here without a prompt. An unknown level counts as 0 and goes on to the regular
  // check, so a missing value leads to asking rather than to assuming access.
  if (isAndroid && (imageSharing.androidSdkLevel() ?? 0) > 28) return true;
  // Checked first so that a user who has already agreed is not prompted again.
  if (await imageSharing.hasGalleryPermission()) return true;
  return imageSharing.requestGalleryPermission();
}

/** The user's page as a QR image on a white card, to save to the gallery or share. */
export function ProfileQRPage() {
  const profile = useWatch(profileControllerProvider);
  // Stays null until QRView mounts, that is, while the QR image is loading or after it has failed.
  // The fallback in capture then receives null.
  const card = useRef<View>(null);
  const { RasterStage } = platform().imageSharing;

  // Drawn from the code's data at print size; the card on screen is captured only where that
  // could not be drawn.
  const capture = async (user: User) => {
    // Resolves to the picture's bytes, or to nothing when neither way worked, which is logged
    // here. Callers must handle the empty result: saving stops quietly and sharing sends the link
    // instead.
    const { imageSharing } = platform();
    const print = qrPrintCard({
      address: publicPageUrl(user.username),
      name: user.name,
      caption: `${settings.webHost}/${user.username}`,
    });
    // The order matters: the snapshot is tried only when drawing yields null or undefined. A
    // drawing that rejects does not reach the snapshot; the rejection goes to the caller.
    const bytes =
      (await imageSharing.rasterizeSvg(print.svg, print.width, print.height)) ??
      (await imageSharing.capture(card.current));
    if (!bytes) logger.error('The QR card could not be drawn');
    return bytes;
  };

  const saveImage = async (user: User) => {
    try {
      // Drawing comes before the permission question, so the picture is already in hand when
      // access is granted, and a refusal simply discards it.
      const bytes = await capture(user);
      if (!bytes) return;
      // Named per save rather than per picture, so saving the same card twice gives two names.
      const name = qrFileName();
      if (!(await requestStoragePermission())) {
        void showPermissionSheet(PERMISSION_TITLE, () => platform().imageSharing.openAppSettings());
        return;
      }
      // Failure can come in two forms, a result without isSuccess or a rejection caught below.
      // Both are only logged; the success message needs isSuccess.
      const result = await platform().imageSharing.saveToGallery(bytes, name);
      if (result.isSuccess) showSnackbar(QR_SAVED_MESSAGE);
      else logger.error('The gallery did not take the QR code');
    } catch (error) {
      logger.error('Saving the QR code failed', error);
    }
  };

  const shareImage = async (user: User) => {
    const url = publicPageUrl(user.username);
    // The callback holds the actual sharing, so nothing is drawn unless it is run. Where the
    // platform cannot share, the address is copied instead and the picture is not needed.
    await shareOrCopyAddress(url, async () => {
      const bytes = await capture(user);
      if (!bytes) return platform().imageSharing.shareLink({ url, title: 'share' });
      return platform().imageSharing.shareFile({
        bytes,
        fileName: 'share.png',
        mimeType: 'image/png',
        title: 'share',
        url,
      });
    });
  };

  // The stage sits outside the profile's states, so it stays mounted throughout and is in place
  // before a button can ask for a drawing.
  return (
    <Screen testID="profile-qr">
      <RasterStage />
      <MAppBar leading={<CloseButton />} />
      <View style={styles.body}>
        {profile.when({
          loading: () => <LoadingIndicator width={44} height={44} />,
          error: () => <AppText variant="bodyLarge">Oops</AppText>,
          data: (user) => (
            <View style={styles.column}>
              <View style={styles.flex} />
              <QRCardArea user={user} card={card} />
              <View style={styles.flex} />
              <View style={styles.buttons}>
                <QRButton
                  label="Unduh Kode QR"
                  asset="assets/icons/ic_download.png"
                  onTap={() => void saveImage(user)}
                />
                <QRButton
                  label="Bagikan Profil"
                  asset="assets/icons/ic_share.png"
                  onTap={() => void shareImage(user)}
                />
              </View>
              <Margin size={MarginSize.x3} />
            </View>
          ),
        })}
      </View>
    </Screen>
  );
}

/**
 * Watches the QR code in its own component, so a slow or failed image replaces only the card while
 * the page's buttons stay usable. Saving can still work then, because the print card is built from
 * the user's data and not from these bytes.
 */
function QRCardArea({ user, card }: { user: User; card: React.RefObject<View | null> }) {
  const qr = useWatch(qrCodeControllerProvider);
  return qr.when({
    loading: () => <LoadingIndicator width={44} height={44} />,
    error: () => <AppText variant="bodyLarge">Oops</AppText>,
    data: (bytes) => <QRView card={card} user={user} bytes={bytes} />,
  });
}

/** The capture area: white, with the name in black, in the dark look as well. */
export function QRView({
  card,
  user,
  bytes,
}: {
  card: React.RefObject<View | null>;
  user: User;
  bytes: Uint8Array;
}) {
  // The encoded text is rebuilt only when a different byte array arrives, not on each render.
  // Changing the array in place would leave the old image showing.
  const uri = useMemo(() => `data:image/png;base64,${bytesToBase64(bytes)}`, [bytes]);
  // The ref marks exactly what a snapshot contains, so anything added inside this view ends up in
  // the picture. Setting collapsable to false keeps Android from flattening the view away, which
  // would leave nothing to capture.
  return (
    <View ref={card} collapsable={false} testID="qr-card" style={styles.card}>
      <Image
        testID="qr-image"
        source={{ uri, width: 200, height: 200 }}
        style={styles.qr}
        accessibilityLabel="Kode QR"
      />
      <Margin size={MarginSize.x5} />
      <AppText variant="displayLarge" color={Palette.black} align="center">
        {user.name}
      </AppText>
      <Margin size={MarginSize.x1} />
      <AppText variant="titleMedium" color={Palette.subtitle} align="center">
        {`${settings.webHost}/${user.username}`}
      </AppText>
    </View>
  );
}

/**
 * The caption below the icon doubles as the accessibility label, so the spoken and the visible
 * name cannot drift apart.
 */
function QRButton({ label, asset, onTap }: { label: string; asset: string; onTap: () => void }) {
  const colours = useAppColors();
  return (
    <Ripple onTap={onTap} hideSplash accessibilityLabel={label} style={styles.button}>
      <View style={[styles.icon, { backgroundColor: colours.bgGrey }]}>
        <AssetImage asset={asset} width={24} tintColor={colours.themeBlack} />
      </View>
      <Margin size={MarginSize.x1} />
      <AppText variant="bodySmall">{label}</AppText>
    </Ripple>
  );
}

/**
 * With a short name the card is 200 + 2 × 25 = 250 wide, the image plus its inset on both sides.
 * The icon's radius of 24 is half its 48 size, which makes it a circle; change the two together.
 */
const styles = StyleSheet.create({
  body: { flex: 1, padding: Spacing.lg, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, alignSelf: 'stretch', alignItems: 'center' },
  flex: { flex: 1 },
  card: {
    // Never wider than the page: a long name wraps inside the card on a small phone.
    maxWidth: '100%',
    backgroundColor: Palette.white,
    borderRadius: 20,
    padding: QR_CARD_INSET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  qr: { width: 200, height: 200 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  button: { alignItems: 'center', padding: Spacing.sm },
  icon: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
