/** One record of an NDEF message: only its payload bytes matter to the app. */
export interface NdefRecordBytes {
  readonly payload: readonly number[];
}

/** A tag the reader found; its NDEF message is read on demand (null: the tag holds none). */
export interface DiscoveredTag {
  readNdefMessage(): Promise<readonly NdefRecordBytes[] | null>;
}

/** The NFC reader for ISO 14443 and ISO 15693 tags. */
export interface NfcReader {
  isAvailable(): Promise<boolean>;
  /**
   * Starts a reading session; `onTag` is called once per discovered tag. On iOS the system
   * shows its own reading sheet for the session.
   */
  startSession(onTag: (tag: DiscoveredTag) => void): Promise<void>;
  /** Ends the session; ending a session that is not running does nothing. */
  stopSession(): Promise<void>;
}

/** A reader for platforms without NFC. */
export const unavailableNfcReader: NfcReader = {
  isAvailable: async () => false,
  startSession: async () => {
    throw new Error('This device has no NFC reader');
  },
  stopSession: async () => {},
};
