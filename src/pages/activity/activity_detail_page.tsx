/*
 * Shows one activity's name, e-mail and phone number, with buttons that hand each of them to the
 * device. The activity arrives through the route's arguments, and a row is rendered only when its
 * value is neither null nor empty. Mail, message and call go straight to the platform's browser,
 * while the contact card goes through `openWebview`. The press handlers don't wait for the
 * outcome, so failures end in the log and the page itself doesn't change.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AssetImage } from '../../assets';
import { settings } from '../../constants/settings';
import { Spacing } from '../../constants/spacing';
import type { Activity } from '../../models/activity';
import { platform } from '../../platform';
import type { ActivityDetailRouteArgs } from '../../router/routes';
import { useAppColors } from '../../theme/app_theme_context';
import { logger } from '../../logging/logger';
import { openWebview } from '../../utils/webview_navigate';
import {
  AppText,
  MAppBar,
  MDivider,
  MRoundedProfile,
  MScrollView,
  PrimaryButton,
  Ripple,
  Screen,
} from '../../widgets';

const PICTURE_SIZE = 96;
const ROUND_BUTTON_SIZE = 36;
const DOWNLOAD_BUTTON_HEIGHT = 38;

/** The address of the visitor's contact card, a plain download without the session. */
export function vCardAddress(activity: Activity): string {
  // The base address is joined without a separator, so it has to end with a slash. For id 42 the
  // result ends in `activity/download-vcard/42`.
  return `${settings.apiBaseUrl}activity/download-vcard/${activity.id}`;
}

/**
 * Returns a handler to give to `catch`; `what` is fixed when the action starts, so a rejected call
 * is logged as "Calling failed" together with its error.
 */
function reportFailure(what: string) {
  return (error: unknown) => logger.error(`${what} failed`, error);
}

/**
 * Returns nothing to wait for, so the rejection has to be caught here; otherwise it would go
 * unhandled.
 */
function sendEmail(email: string): void {
  platform().browser.openExternal(`mailto:${email}`).catch(reportFailure('Opening mail'));
}

/**
 * Unlike mail and calls, this asks the device first and opens nothing when the answer is no. A
 * rejection from either step passes to the caller, so whoever calls this must catch it, as the
 * message button does.
 */
async function sendMessage(phoneNumber: string): Promise<void> {
  const address = `sms:${phoneNumber}`;
  const { browser } = platform();
  if (await browser.canOpen(address)) {
    await browser.openExternal(address);
  } else {
    logger.error(`Could not launch ${address}`);
  }
}

function callNumber(phoneNumber: string): void {
  platform().browser.openExternal(`tel://${phoneNumber}`).catch(reportFailure('Calling'));
}

/**
 * `forceBrowser` asks for the browser in place of an in-app page; the visible title belongs to the
 * `openWebview` call and not to the card's address.
 */
function downloadContact(activity: Activity): void {
  openWebview({ title: 'Download', url: vCardAddress(activity), forceBrowser: true }).catch(
    reportFailure('Downloading the contact card'),
  );
}

/** The contact a visitor who was not signed in left on the public page. */
export function ActivityDetailPage({ activity }: Partial<ActivityDetailRouteArgs>) {
  // A reloaded web tab keeps the address but not the entry it was opened with.
  if (!activity) {
    // Returning here keeps the app bar on screen and lets the code below read `activity` without
    // further checks.
    return (
      <Screen testID="activity-detail">
        <MAppBar title="Contact" showDivider />
      </Screen>
    );
  }
  // The fallbacks turn null into a string for the handlers and rows. An empty one never reaches a
  // row, because the `isEmailNotEmpty` and `isPhoneNotEmpty` conditions below leave that row out.
  const email = activity.email ?? '';
  const phoneNumber = activity.phoneNumber ?? '';
  return (
    <Screen testID="activity-detail">
      <MAppBar title="Contact" showDivider />
      <MScrollView contentContainerStyle={styles.content}>
        <View style={styles.picture}>
          <MRoundedProfile pictureUrl="" size={PICTURE_SIZE} />
        </View>
        <AppText variant="displayLarge" align="center" style={styles.name}>
          {activity.fullName ?? ''}
        </AppText>
        <View style={styles.details}>
          {activity.isEmailNotEmpty ? (
            <ContactRow caption="Email" value={email}>
              <ImageButton
                asset="assets/icons/ic_email.png"
                label="Kirim email"
                onTap={() => sendEmail(email)}
              />
            </ContactRow>
          ) : null}
          {activity.isEmailNotEmpty && activity.isPhoneNotEmpty ? <MDivider /> : null}
          {activity.isPhoneNotEmpty ? (
            <ContactRow caption="Nomor Handphone" value={phoneNumber}>
              <ImageButton
                asset="assets/icons/ic_message.png"
                label="Kirim pesan"
                onTap={() => void sendMessage(phoneNumber).catch(reportFailure('Messaging'))}
              />
              <View style={styles.buttonGap} />
              <ImageButton
                asset="assets/icons/ic_phone.png"
                label="Telepon"
                onTap={() => callNumber(phoneNumber)}
              />
            </ContactRow>
          ) : null}
        </View>
        <PrimaryButton
          text="Download Contact"
          onPressed={() => downloadContact(activity)}
          style={styles.download}
        />
      </MScrollView>
    </Screen>
  );
}

/** An address cut before its "@" and before each dot after it: where a line may end. */
export function breakablePieces(value: string): string[] {
  // Gives -1 when there is no "@" and 0 when the text starts with one. Neither leaves a local part
  // to split off, so the text stays whole; phone numbers without an "@" take this path too.
  const at = value.indexOf('@');
  if (at <= 0) return [value];
  return [value.slice(0, at), ...value.slice(at).split(/(?=\.)/)];
}

/**
 * Lays out a caption above its value, with the action buttons passed as children to the right. The
 * value's container carries the whole text as its accessibility label, so a screen reader
 * announces one address and not separate pieces. Index keys are enough because the pieces are
 * derived in order from `value` and hold no state.
 */
function ContactRow({
  caption,
  value,
  children,
}: {
  caption: string;
  value: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.row}>
      <View style={styles.rowText}>
        <AppText variant="headlineMedium">{caption}</AppText>
        {/* Each piece is a box of its own: a narrow row wraps an address at its "@" or a
            dot instead of in the middle of a word. */}
        <View style={styles.rowValue} accessible accessibilityLabel={value}>
          {breakablePieces(value).map((piece, index) => (
            <AppText key={index} variant="titleMedium" selectable>
              {piece}
            </AppText>
          ))}
        </View>
      </View>
      {children}
    </View>
  );
}

/** A round button with an icon in the theme's black on its light grey. */
function ImageButton({ asset, label, onTap }: { asset: string; label: string; onTap: () => void }) {
  // Colours come from the theme context at render time, which is why the background is set inline
  // and not in the static styles. A radius of half the button's size, 18 for 36, makes it a
  // circle.
  const colours = useAppColors();
  return (
    <Ripple
      onTap={onTap}
      borderRadius={ROUND_BUTTON_SIZE / 2}
      accessibilityLabel={label}
      style={[styles.roundButton, { backgroundColor: colours.bgGrey }]}
    >
      <AssetImage asset={asset} width={Spacing.xl} tintColor={colours.themeBlack} />
    </Ripple>
  );
}

/**
 * `rowText` takes the width the buttons leave over, and that bounded width is what makes the
 * pieces in `rowValue` wrap.
 */
const styles = StyleSheet.create({
  content: { padding: Spacing.lg },
  picture: { alignItems: 'center' },
  name: { marginTop: Spacing.md + Spacing.xxs },
  details: { marginTop: Spacing.lg },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: Spacing.lg },
  rowText: { flex: 1, marginRight: Spacing.md },
  rowValue: { marginTop: Spacing.xxs, flexDirection: 'row', flexWrap: 'wrap' },
  buttonGap: { width: Spacing.md },
  roundButton: {
    width: ROUND_BUTTON_SIZE,
    height: ROUND_BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  download: { height: DOWNLOAD_BUTTON_HEIGHT, marginTop: Spacing.lg },
});
