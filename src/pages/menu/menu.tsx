/*
 * Builds the menu tab: a scrolling list of rows and buttons whose handlers push in-app routes,
 * open web pages, or hand an address to the platform. State that outlives the screen, the display
 * mode and the session, is changed through controllers read from the registry, while the screen
 * itself keeps just the app version and the scrolled flag. Handlers start their asynchronous work
 * without waiting for it. Signing out goes through an action sheet whose question depends on how
 * many changes have not been sent yet.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AssetImage } from '../../assets';
import { Palette } from '../../constants/colors';
import { settings } from '../../constants/settings';
import { Spacing } from '../../constants/spacing';
import { authControllerProvider } from '../../controllers/auth';
import { waitingChanges } from '../../controllers/waiting_writes';
import { settingsControllerProvider, ThemeMode } from '../../controllers/settings';
import { platform } from '../../platform';
import { router } from '../../router/app_router';
import { ConnectionBanner } from '../connection_banner';
import { ProfileQRRoute, SetupNFCRoute, UpdateAccountRoute } from '../../router/routes';
import { useRegistry } from '../../state/registry_scope';
import { useAppColors } from '../../theme/app_theme_context';
import { logger } from '../../logging/logger';
import { openWebview } from '../../utils/webview_navigate';
import {
  AppText,
  MAppBar,
  MDivider,
  MScrollView,
  OutlinedButton,
  Screen,
  showActionSheet,
} from '../../widgets';
import { useScrolledFlag } from '../use_scrolled_flag';
import { MenuLabel } from './menu_label';
import { OnBind } from '../../router/route_args';
import { SmartProductView } from './smart_product_view';

/**
 * Joins the two parts as they are, so the path has to bring its own leading slash: '/faq' lands
 * directly behind the configured web address.
 */
const web = (path: string) => `${settings.webUrl}${path}`;

/**
 * Returns at once, so a press handler can call it directly. A failed opening ends in the log;
 * without the catch it would become an unhandled rejection. Callers that set forceBrowser pass a
 * complete address from the settings instead of one built by web().
 */
function openPage(title: string, url: string, forceBrowser = false): void {
  openWebview({ title, url, forceBrowser }).catch((error: unknown) =>
    logger.error(`Could not open ${url}`, error),
  );
}

/**
 * For addresses that go straight to the platform instead of through openWebview: the mailto link
 * and the store listing. A failure is logged and the user stays on the menu.
 */
function openOutside(url: string): void {
  platform()
    .browser.openExternal(url)
    .catch((error: unknown) => logger.error(`Could not open ${url}`, error));
}

function Heading({ text }: { text: string }) {
  return (
    <AppText variant="displaySmall" style={styles.heading}>
      {text}
    </AppText>
  );
}

/** The fourth tab: account, smart products, support, display mode, sign-out, version. */
export function MenuPage() {
  const registry = useRegistry();
  const colours = useAppColors();
  const { scrolled, onScroll } = useScrolledFlag();
  // The empty string means "not known yet": the footer then renders empty text, and it stays that
  // way if the lookup fails.
  const [version, setVersion] = useState('');

  useEffect(() => {
    // Belongs to this one run of the effect. The version arrives asynchronously, and `open &&
    // setVersion(found)` drops a result that comes in after the screen has gone.
    let open = true;
    platform()
      .appInfo.version()
      .then((found) => open && setVersion(found))
      .catch((error: unknown) => logger.error('The app version is unknown', error));
    // With the empty dependency list this runs on unmount, and the version is looked up once per
    // mount instead of on each render.
    return () => {
      open = false;
    };
  }, []);

  // `choose` is called while the action list is built and returns the real handler:
  // choose(ThemeMode.dark) changes nothing until its row is pressed, and the registry is read only
  // then. Dropping the inner arrow would apply the modes as soon as the sheet is built.
  const chooseMode = () => {
    const choose = (mode: ThemeMode) => () =>
      void registry.read(settingsControllerProvider).updateTheme(mode);
    void showActionSheet({
      title: 'Pilih Mode',
      actions: [
        { text: 'System', onPressed: choose(ThemeMode.system) },
        { text: 'Light', onPressed: choose(ThemeMode.light) },
        { text: 'Dark', onPressed: choose(ThemeMode.dark) },
      ],
      cancelText: 'Batal',
    });
  };

  // Changes still waiting for the service go with the session: the user is told first.
  const signOutQuestion = (waiting: number) =>
    waiting > 0
      ? `${waiting} perubahan belum terkirim. Tetap keluar?`
      : 'Apakah yakin ingin keluar dari qelora?';
  // Counts the waiting changes at the moment of the press and fixes the result in the title: with
  // 3 waiting it asks "3 perubahan belum terkirim. Tetap keluar?", with 0 the plain question. The
  // number does not follow changes sent while the sheet is open.
  const confirmSignOut = () =>
    void showActionSheet({
      title: signOutQuestion(waitingChanges()),
      actions: [
        {
          text: 'Logout',
          isDestructive: true,
          // The sole place on this screen that starts the logout, so the question above always
          // comes first.
          onPressed: () => void registry.read(authControllerProvider).logout(),
        },
      ],
      cancelText: 'Batal',
    });

  // The scroll view feeds onScroll, and the resulting flag switches the app bar's divider. The two
  // SetupNFCRoute rows open the same screen and differ just in startNFC: `none` for managing
  // products, `scanQR` for going straight to the scan.
  return (
    <Screen testID="tab-Menu" edges={['left', 'right']}>
      <MAppBar title="Menu" leading={<View />} showDivider={scrolled} />
      <ConnectionBanner />
      <MScrollView onScroll={onScroll} scrollEventThrottle={16}>
        <Heading text="Akun" />
        <MenuLabel
          icon="account"
          label="Kelola Akun"
          onTap={() => router.push(UpdateAccountRoute())}
        />
        <MenuLabel icon="qrcode" label="Kode QR" onTap={() => router.push(ProfileQRRoute())} />

        <MDivider style={styles.divider} />
        <Heading text="Smart Products" />
        <SmartProductView />
        <MenuLabel
          icon="product_nfc"
          label="Kelola Smart Products"
          onTap={() => router.push(SetupNFCRoute({ startNFC: OnBind.none }))}
        />
        <MenuLabel
          icon="qr_scanner"
          label="Aktivasi via QR Code"
          onTap={() => router.push(SetupNFCRoute({ startNFC: OnBind.scanQR }))}
        />
        <MenuLabel
          icon="guide"
          label="Cara Menggunakan"
          onTap={() => openPage('Cara Menggunakan', web('/guide'))}
        />
        <MenuLabel
          icon="dollar"
          label="Jadi Ambassador Kami"
          onTap={() => openPage('Jadi Ambassador Kami', web('/ambassadors'))}
        />
        <OutlinedButton
          text="Buat video #qelora di TikTok"
          height={50}
          borderRadius={8}
          leading={
            <AssetImage
              asset="assets/menu_icons/ic_tiktok.png"
              width={20}
              height={20}
              tintColor={colours.themeBlack}
            />
          }
          onPressed={() => openPage('FAQ', settings.tiktokVideoUrl, true)}
          style={styles.tiktok}
        />

        <MDivider style={styles.divider} />
        <Heading text="Dukungan" />
        <MenuLabel icon="faq" label="FAQ" onTap={() => openPage('FAQ', web('/faq'))} />
        <MenuLabel
          icon="feedback"
          label="Kirim Feedback"
          onTap={() => openOutside(`mailto:${settings.supportEmail}`)}
        />

        <MDivider style={styles.divider} />
        <Heading text="Lainnya" />
        <MenuLabel icon="theme" label="Mode Tampilan" onTap={chooseMode} />
        <MenuLabel
          icon="rate"
          label="Beri Kami Nilai"
          onTap={() => openOutside(platform().appInfo.storeListingUrl())}
        />
        <MenuLabel
          icon="doc_privacy"
          label="Kebijakan Privasi"
          onTap={() => openPage('Kebijakan Privasi', web('/l/privacy-policy'))}
        />
        <MenuLabel
          icon="doc_term"
          label="Ketentuan Layanan"
          onTap={() => openPage('Ketentuan Layanan', web('/l/terms-conditions'))}
        />
        <MenuLabel
          icon="delete_account"
          label="Hapus Akun"
          onTap={() => openPage('Preview', settings.deleteAccountFormUrl, true)}
        />

        <OutlinedButton
          text="Keluar"
          textColor={Palette.error}
          height={50}
          borderRadius={8}
          onPressed={confirmSignOut}
          style={styles.signOut}
        />
        <AppText variant="bodySmall" align="center" style={styles.version} testID="app-version">
          {version === '' ? '' : `App Version: v${version}`}
        </AppText>
      </MScrollView>
    </Screen>
  );
}

/**
 * Headings and outlined buttons bring their own side margins because the scroll view is given no
 * padding here; the dividers get vertical spacing alone.
 */
const styles = StyleSheet.create({
  heading: { marginHorizontal: Spacing.lg },
  divider: { marginVertical: Spacing.xxl },
  tiktok: { marginTop: Spacing.xxxl - Spacing.xxs, marginHorizontal: Spacing.lg },
  signOut: { marginTop: Spacing.xxxl, marginHorizontal: Spacing.lg },
  version: { marginVertical: Spacing.xxl + Spacing.xs },
});
