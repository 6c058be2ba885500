import type { NfcManager as NfcManagerApi, TagEvent } from 'react-native-nfc-manager';

import { isAndroid } from './detection';
import { unavailableNfcReader, type DiscoveredTag, type NfcReader } from './nfc';

type NfcModule = typeof import('react-native-nfc-manager');

// ISO 14443 types A and B, ISO 15693 (type V); the values of Android's NfcAdapter flags.
const FLAG_READER_NFC_A = 0x1;
const FLAG_READER_NFC_B = 0x2;
const FLAG_READER_NFC_V = 0x8;
const READER_FLAGS = FLAG_READER_NFC_A | FLAG_READER_NFC_B | FLAG_READER_NFC_V;

/**
 * The library's native half exists only in a development build (Expo Go and test runs have
 * none, and importing it there throws), so it is loaded on first use.
 */
function loadNfcModule(): NfcModule | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('react-native-nfc-manager') as NfcModule;
  } catch (error) {
    console.debug('This build has no NFC module', error);
    return null;
  }
}

function tagOf(event: TagEvent): DiscoveredTag {
  return {
    readNdefMessage: async () =>
      event.ndefMessage
        ? event.ndefMessage.map((record) => ({ payload: [...(record.payload ?? [])] }))
        : null,
  };
}

function readerOver(module: NfcModule): NfcReader {
  const manager: NfcManagerApi = module.default;
  const { NfcEvents } = module;
  let started: Promise<void> | undefined;
  const start = () => (started ??= manager.start());
  return {
    async isAvailable() {
      try {
        if (!(await manager.isSupported())) return false;
        await start();
        return await manager.isEnabled();
      } catch (error) {
        console.debug('NFC is not usable', error);
        return false;
      }
    },
    async startSession(onTag) {
      await start();
      manager.setEventListener(NfcEvents.DiscoverTag, (event: TagEvent) => onTag(tagOf(event)));
      // No message of our own: iOS shows its default reading sheet text.
      await manager.registerTagEvent(
        isAndroid ? { isReaderModeEnabled: true, readerModeFlags: READER_FLAGS } : {},
      );
    },
    async stopSession() {
      manager.setEventListener(NfcEvents.DiscoverTag, null);
      await manager
        .unregisterTagEvent()
        .catch((error: unknown) => console.debug('No NFC session to stop', error));
    },
  };
}

/** The phone's reader through react-native-nfc-manager (a development build; Expo Go has none). */
export function createNfcReader(): NfcReader {
  let reader: NfcReader | undefined;
  const current = () => {
    if (!reader) {
      const module = loadNfcModule();
      reader = module ? readerOver(module) : unavailableNfcReader;
    }
    return reader;
  };
  return {
    isAvailable: () => current().isAvailable(),
    startSession: (onTag) => current().startSession(onTag),
    stopSession: () => current().stopSession(),
  };
}
