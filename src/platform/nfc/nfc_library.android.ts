import type { NfcManager } from 'react-native-nfc-manager';
import { NfcManagerAndroid } from 'react-native-nfc-manager/src/NfcManagerAndroid';

export { NfcTech } from 'react-native-nfc-manager/src/NfcManager';

/** The one manager, as the package's index makes it on Android. */
export const nfcManager: NfcManager = new NfcManagerAndroid();
