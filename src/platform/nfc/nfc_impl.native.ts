import type { NfcManager as NfcManagerApi, TagEvent } from 'react-native-nfc-manager';

import { logger } from '../../logging/logger';
import { isAndroid } from '../detection';
import { unavailableNfcReader, type NdefRecordBytes, type NfcReader } from './nfc';

type NfcModule = typeof import('./nfc_library');

/**
 * The library's native half exists only in a development build (Expo Go and test runs have
 * none, and importing it there throws), so it is loaded on first use.
 */
function loadNfcModule(): NfcModule | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('./nfc_library') as NfcModule;
  } catch (error) {
    logger.debug('This build has no NFC module', error);
    return null;
  }
}

function recordsOf(event: TagEvent | null): NdefRecordBytes[] | null {
  return event?.ndefMessage
    ? event.ndefMessage.map((record) => ({ payload: [...(record.payload ?? [])] }))
    : null;
}

/**
 * One reading per session: the request polls ISO 14443 and ISO 15693 tags (on iOS the
 * system's reading sheet shows meanwhile) and completes when a tag is there; its NDEF message
 * is read from the tag while the session still holds it.
 */
function readerOver(module: NfcModule): NfcReader {
  const manager: NfcManagerApi = module.nfcManager;
  const { NfcTech } = module;
  // Android also reports tags without NDEF, so that they end the reading; iOS polls both
  // standards for NDEF tags.
  const techs = isAndroid ? [NfcTech.Ndef, NfcTech.NfcA, NfcTech.NfcB, NfcTech.NfcV] : NfcTech.Ndef;
  let started: Promise<void> | undefined;
  const start = () => (started ??= manager.start());
  return {
    async isAvailable() {
      try {
        if (!(await manager.isSupported())) return false;
        await start();
        return await manager.isEnabled();
      } catch (error) {
        logger.debug('NFC is not usable', error);
        return false;
      }
    },
    async startSession(onTag) {
      await start();
      // An empty message leaves the iOS sheet with the system's own text.
      manager
        .requestTechnology(techs, { alertMessage: '' })
        .then((tech) => {
          if (tech === null) return;
          onTag({
            readNdefMessage: async () => recordsOf(await manager.ndefHandler.getNdefMessage()),
          });
        })
        .catch((error: unknown) => logger.debug('The NFC reading ended without a tag', error));
    },
    async stopSession() {
      await manager
        .cancelTechnologyRequest()
        .catch((error: unknown) => logger.debug('No NFC reading to stop', error));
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
