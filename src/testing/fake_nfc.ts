import type { DiscoveredTag, NdefRecordBytes, NfcReader } from '../platform/nfc/nfc';

/** An NFC reader driven by the test: it decides availability and which tags are tapped. */
export class FakeNfcReader implements NfcReader {
  sessionsStarted = 0;
  sessionsStopped = 0;
  private onTag: ((tag: DiscoveredTag) => void) | null = null;

  constructor(public available = true) {}

  get sessionRunning(): boolean {
    return this.onTag !== null;
  }

  isAvailable = async () => this.available;

  startSession = async (onTag: (tag: DiscoveredTag) => void) => {
    this.sessionsStarted += 1;
    this.onTag = onTag;
  };

  stopSession = async () => {
    this.sessionsStopped += 1;
    this.onTag = null;
  };

  /** Holds a tag with this NDEF message (null: none) to the running session. */
  tap(message: readonly NdefRecordBytes[] | null): void {
    if (!this.onTag) throw new Error('No NFC session is running');
    this.onTag({ readNdefMessage: async () => message });
  }
}

/** The bytes of an NDEF URI record's payload: the prefix code, then the rest in ASCII. */
export function uriRecordPayload(prefixCode: number, rest: string): number[] {
  return [prefixCode, ...Array.from(rest, (character) => character.charCodeAt(0))];
}
