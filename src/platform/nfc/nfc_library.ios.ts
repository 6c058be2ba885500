import type { NfcManager } from 'react-native-nfc-manager';
import { NfcManagerIOS } from 'react-native-nfc-manager/src/NfcManagerIOS';

export { NfcTech } from 'react-native-nfc-manager/src/NfcManager';

/** The one manager, as the package's index makes it on iOS. */
export const nfcManager: NfcManager = new NfcManagerIOS();
