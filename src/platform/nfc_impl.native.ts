import NfcManager, { NfcAdapter, NfcEvents, type TagEvent } from 'react-native-nfc-manager';

import { isAndroid } from './detection';
import type { DiscoveredTag, NfcReader } from './nfc';

// ISO 14443 (types A and B) and ISO 15693 (type V).
const READER_FLAGS =
  NfcAdapter.FLAG_READER_NFC_A | NfcAdapter.FLAG_READER_NFC_B | NfcAdapter.FLAG_READER_NFC_V;

function tagOf(event: TagEvent): DiscoveredTag {
  return {
    readNdefMessage: async () =>
      event.ndefMessage
        ? event.ndefMessage.map((record) => ({ payload: [...(record.payload ?? [])] }))
        : null,
  };
}

/** The phone's reader through react-native-nfc-manager (a development build; Expo Go has none). */
export function createNfcReader(): NfcReader {
  let started: Promise<void> | undefined;
  const start = () => (started ??= NfcManager.start());
  return {
    async isAvailable() {
      try {
        if (!(await NfcManager.isSupported())) return false;
        await start();
        return await NfcManager.isEnabled();
      } catch (error) {
        console.debug('NFC is not usable', error);
        return false;
      }
    },
    async startSession(onTag) {
      await start();
      NfcManager.setEventListener(NfcEvents.DiscoverTag, (event: TagEvent) => onTag(tagOf(event)));
      // No message of our own: iOS shows its default reading sheet text.
      await NfcManager.registerTagEvent(
        isAndroid ? { isReaderModeEnabled: true, readerModeFlags: READER_FLAGS } : {},
      );
    },
    async stopSession() {
      NfcManager.setEventListener(NfcEvents.DiscoverTag, null);
      await NfcManager.unregisterTagEvent().catch((error: unknown) =>
        console.debug('No NFC session to stop', error),
      );
    },
  };
}
