/*
 * Builds one object with the app's platform services and hands that same object to its callers.
 * The first request runs the factories and keeps the result in a module variable, which later
 * requests return. Installing overrides stores a merged copy in that variable instead of changing
 * the old object. Code that kept the old object, or a service taken from it, therefore goes on
 * using what it had, so overrides belong before such references are taken.
 */
import type { AppInfo } from './app_info/app_info';
import { createAppInfo } from './app_info/app_info_impl';
import type { AppLinks } from './app_links/app_links';
import { createAppLinks } from './app_links/app_links_impl';
import type { AppSettings } from './app_settings/app_settings';
import { createAppSettings } from './app_settings/app_settings_impl';
import type { Browser } from './browser/browser';
import { createBrowser } from './browser/browser_impl';
import type { Clipboard } from './clipboard/clipboard';
import type { Connectivity } from './connectivity/connectivity';
import { createConnectivity } from './connectivity/connectivity_impl';
import { createClipboard } from './clipboard/clipboard_impl';
import type { Haptics } from './haptics/haptics';
import { createHaptics } from './haptics/haptics_impl';
import type { ImageCropper } from './image_cropper/image_cropper';
import { createImageCropper } from './image_cropper/image_cropper_impl';
import type { ImagePicker } from './image_picker/image_picker';
import { createImagePicker } from './image_picker/image_picker_impl';
import type { CameraService } from './camera/camera';
import { createCamera } from './camera/camera_impl';
import type { ImageSharing } from './image_sharing/image_sharing';
import { createImageSharing } from './image_sharing/image_sharing_impl';
import type { KeyValuePersistence } from './persistence/key_value_persistence';
import type { NfcReader } from './nfc/nfc';
import { createNfcReader } from './nfc/nfc_impl';
import { createPersistence } from './persistence/persistence_impl';
import type { SecureCredentialStore } from './secure_store/secure_store';
import { createSecureStore } from './secure_store/secure_store_impl';
import type { SocialSignIn } from './social_sign_in/social_sign_in';
import { createSocialSignIn } from './social_sign_in/social_sign_in_impl';
import type { SystemBars } from './system_bars/system_bars';
import { createSystemBars } from './system_bars/system_bars_impl';
import type { WebViewService } from './webview/webview';
import { createWebView } from './webview/webview_impl';

/** Every platform service the app uses, behind its own small interface. */
export interface PlatformServices {
  persistence: KeyValuePersistence;
  secureStore: SecureCredentialStore;
  systemBars: SystemBars;
  browser: Browser;
  appLinks: AppLinks;
  webview: WebViewService;
  imagePicker: ImagePicker;
  imageCropper: ImageCropper;
  appSettings: AppSettings;
  haptics: Haptics;
  clipboard: Clipboard;
  nfc: NfcReader;
  camera: CameraService;
  appInfo: AppInfo;
  socialSignIn: SocialSignIn;
  imageSharing: ImageSharing;
  connectivity: Connectivity;
}

/**
 * Stays undefined until platform() or installPlatform() is first called, so importing this module
 * calls none of the factories.
 */
let services: PlatformServices | undefined;

/**
 * Calls the factories in the order written. If one throws, nothing is assigned to `services`, and
 * the next platform() call starts again from the first.
 */
function defaults(): PlatformServices {
  return {
    persistence: createPersistence(),
    secureStore: createSecureStore(),
    systemBars: createSystemBars(),
    browser: createBrowser(),
    appLinks: createAppLinks(),
    webview: createWebView(),
    imagePicker: createImagePicker(),
    imageCropper: createImageCropper(),
    appSettings: createAppSettings(),
    haptics: createHaptics(),
    clipboard: createClipboard(),
    nfc: createNfcReader(),
    camera: createCamera(),
    appInfo: createAppInfo(),
    socialSignIn: createSocialSignIn(),
    imageSharing: createImageSharing(),
    connectivity: createConnectivity(),
  };
}

export function platform(): PlatformServices {
  services ??= defaults();
  return services;
}

/** Replaces some services (tests install fakes here). */
export function installPlatform(overrides: Partial<PlatformServices>): void {
  // platform() runs first, so the defaults get built even when every service is overridden. The
  // overrides are spread last and win: with only `haptics` given, the other sixteen services keep
  // their current instances. A key passed as undefined would win too, so leave out what should
  // stay. Repeated calls add up, since each starts from the previous result.
  services = { ...platform(), ...overrides };
}
