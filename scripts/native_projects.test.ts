/**
 * Generates the Android and iOS projects from app.json / app.config.ts (in a throwaway copy)
 * and reads what a store build would ship: permissions, usage texts, app links,
 * entitlements, icons and launch screen.
 *
 * The tables below are the whole truth: a permission or usage text that appears without a
 * line here fails, and so does a line whose permission or text is missing. A native module
 * that needs a permission, a usage text or an entitlement adds one line to its table.
 */
import fs from 'node:fs';
import path from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

import { prebuildInThrowawayCopy, type GeneratedProject } from './native_prebuild';

/** The web host the projects are generated for; the app links must point at it. */
const WEB_HOST = 'links.qelora.test';

/** Every Android permission the app holds, with the reason it needs it. */
const androidPermissions: Record<string, string> = {
  'android.permission.INTERNET': 'the service and its web pages',
  'android.permission.READ_MEDIA_IMAGES':
    'the photo library asked for before picking a profile photo',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED':
    'the same, when only some photos are shared',
  'android.permission.CAMERA': "scanning a smart product's QR code and taking a profile photo",
  'android.permission.NFC': "reading a smart product's NFC tag",
  'android.permission.VIBRATE': 'haptic feedback (expo-haptics)',
  'android.permission.READ_EXTERNAL_STORAGE': 'photos on Android 12 and older (template)',
  'android.permission.WRITE_EXTERNAL_STORAGE': 'saving the QR image on Android 9 and older',
};

/** Permissions the merged manifest must remove (added by libraries or the template). */
const androidRemovedPermissions: Record<string, string> = {
  'android.permission.SYSTEM_ALERT_WINDOW': 'only the development menu draws over other apps',
  'android.permission.RECORD_AUDIO': 'the photo picker takes pictures, never sound',
  'android.permission.READ_MEDIA_AUDIO': 'the gallery is only written to (the QR image)',
  'android.permission.READ_MEDIA_VIDEO': 'the gallery is only written to (the QR image)',
};

/** Every usage text of the iOS app, exactly as the user reads it (Indonesian). */
const iosUsageTexts: Record<string, string> = {
  NSCameraUsageDescription:
    'Qelora memakai kamera untuk memindai kode QR smart product dan mengambil foto profil Anda.',
  NSPhotoLibraryUsageDescription: 'Qelora mengakses photos library untuk memilih foto profil Anda.',
  NSPhotoLibraryAddUsageDescription:
    'Qelora menyimpan gambar QR code profil Anda ke photos library.',
  NFCReaderUsageDescription:
    'Qelora membaca NFC smart product untuk menghubungkannya dengan akun Anda.',
};

/** Every entitlement of the iOS app and its value. */
const iosEntitlements: Record<string, unknown> = {
  'com.apple.developer.associated-domains': [`applinks:${WEB_HOST}`],
  'com.apple.developer.nfc.readersession.formats': ['NDEF', 'TAG'],
  'com.apple.developer.applesignin': ['Default'],
};

/** Files the icon and splash plugins write from our own pictures. */
const generatedPictures = [
  'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.webp',
  'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_monochrome.webp',
  'android/app/src/main/res/drawable-night-xxxhdpi/splashscreen_logo.png',
  'ios/Qelora/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png',
  'ios/Qelora/Images.xcassets/SplashScreenLogo.imageset/image@3x.png',
];

// ---------------------------------------------------------------------------------------

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type IntentFilter = NonNullable<AndroidConfig.Manifest.ManifestActivity['intent-filter']>[number];

let project: GeneratedProject;
let manifest: Manifest;
let infoPlist: Record<string, unknown>;
let entitlements: Record<string, unknown>;

const readPlist = (file: string) =>
  plist.parse(fs.readFileSync(path.join(project.root, file), 'utf8')) as Record<string, unknown>;

beforeAll(async () => {
  project = prebuildInThrowawayCopy({ env: { EXPO_PUBLIC_WEB_URL: `https://${WEB_HOST}` } });
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(project.root, 'android/app/src/main/AndroidManifest.xml'),
  );
  infoPlist = readPlist('ios/Qelora/Info.plist');
  entitlements = readPlist('ios/Qelora/Qelora.entitlements');
}, 120_000);

afterAll(() => project?.remove());

function permissions(removed: boolean): string[] {
  return (manifest.manifest['uses-permission'] ?? [])
    .filter((entry) => (entry.$['tools:node'] === 'remove') === removed)
    .map((entry) => entry.$['android:name'])
    .sort();
}

function mainActivityFilters(): IntentFilter[] {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  return activity['intent-filter'] ?? [];
}

/** A filter as plain words: its actions, categories and addresses, for comparing. */
function describeFilter(filter: IntentFilter) {
  const names = (entries: { $: { 'android:name': string } }[] | undefined) =>
    (entries ?? []).map((entry) => entry.$['android:name']).sort();
  return {
    autoVerify: filter.$?.['android:autoVerify'] === 'true',
    actions: names(filter.action),
    categories: names(filter.category),
    data: (filter.data ?? []).map((entry) => ({
      scheme: entry.$['android:scheme'],
      host: entry.$['android:host'],
    })),
  };
}

describe('Android manifest', () => {
  it('holds exactly the permissions of the table', () => {
    expect(permissions(false)).toEqual(Object.keys(androidPermissions).sort());
  });

  it('removes the permissions the app must not hold', () => {
    expect(permissions(true)).toEqual(Object.keys(androidRemovedPermissions).sort());
  });

  it('opens links to the web host, verified as the app links of the host', () => {
    expect(mainActivityFilters().map(describeFilter)).toContainEqual({
      autoVerify: true,
      actions: ['android.intent.action.VIEW'],
      categories: ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'],
      data: [{ scheme: 'https', host: WEB_HOST }],
    });
  });

  it('opens links of the app scheme', () => {
    expect(mainActivityFilters().map(describeFilter)).toContainEqual({
      autoVerify: false,
      actions: ['android.intent.action.VIEW'],
      categories: ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'],
      data: [{ scheme: 'qelora', host: undefined }],
    });
  });

  it('keeps the credential store out of backups (secure store)', () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    expect(application.$).toMatchObject({
      'android:fullBackupContent': '@xml/secure_store_backup_rules',
      'android:dataExtractionRules': '@xml/secure_store_data_extraction_rules',
    });
  });
});

describe('iOS property list and entitlements', () => {
  it('holds exactly the usage texts of the table, word for word', () => {
    const texts = Object.fromEntries(
      Object.entries(infoPlist).filter(([key]) => /UsageDescription$/.test(key)),
    );
    expect(texts).toEqual(iosUsageTexts);
  });

  it('holds exactly the entitlements of the table (universal links to the web host)', () => {
    expect(entitlements).toEqual(iosEntitlements);
  });

  it('opens links of the app scheme and declares no non-exempt encryption', () => {
    const schemes = (infoPlist.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]).flatMap(
      (type) => type.CFBundleURLSchemes,
    );
    expect(schemes).toContain('qelora');
    expect(infoPlist.ITSAppUsesNonExemptEncryption).toBe(false);
  });
});

describe('icons and launch screen', () => {
  it.each(generatedPictures)('%s is generated from our pictures', (file) => {
    expect(fs.statSync(path.join(project.root, file)).size).toBeGreaterThan(0);
  });
});
