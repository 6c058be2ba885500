import type { DiscoveredTag, NdefRecordBytes, NfcReader } from '../../../platform/nfc/nfc';
import { logger } from '../../../logging/logger';

/** How long the read state stays on screen before pairing starts. */
export const PAIR_DELAY_ANDROID_MS = 2000;
/** iOS: the time the system's reading sheet takes to close itself. */
export const PAIR_DELAY_IOS_MS = 2900;

/** NDEF URI prefix code 4 stands for "https://"; other codes are left as they are. */
const HTTPS_PREFIX_CODE = String.fromCharCode(4);

/** The first record's payload as text, one character per byte; null without a record. */
export function firstRecordText(message: readonly NdefRecordBytes[] | null): string | null {
  const first = message?.[0];
  if (!first) return null;
  return Array.from(first.payload, (byte) => String.fromCharCode(byte)).join('');
}

/** The address a tag's text stands for: every character of code 4 becomes "https://". */
export function addressOfTagText(text: string): string {
  return text.split(HTTPS_PREFIX_CODE).join('https://');
}

/** The Android reading sheet, while it is open. */
export interface ReadingSheet {
  markRead(): void;
  close(): void;
}

export interface TagHandlerOptions {
  reader: Pick<NfcReader, 'stopSession'>;
  /** iOS: the system shows and closes its own reading sheet. */
  systemSheet: boolean;
  /** The app's reading sheet, when one is open. */
  sheet: () => ReadingSheet | null;
  pair: (address: string) => void;
  wait?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Ends a reading; a reader that had already stopped refuses, which changes nothing. */
export function stopReading(reader: Pick<NfcReader, 'stopSession'>): Promise<void> {
  return reader.stopSession().catch((error: unknown) => logger.debug('NFC session stop', error));
}

/**
 * Handles the tags of one reading session: the first tag with an NDEF record is paired
 * (after the session has stopped, so one reading pairs at most once); a tag without a
 * record ends the session and leaves the sheet as it is.
 */
export function createTagHandler({
  reader,
  systemSheet,
  sheet,
  pair,
  wait = sleep,
}: TagHandlerOptions): (tag: DiscoveredTag) => Promise<void> {
  let done = false;
  const stop = () => stopReading(reader);
  return async (tag) => {
    // Every tag ends the session, so only the first one reported counts.
    if (done) return;
    done = true;
    let text: string | null = null;
    try {
      text = firstRecordText(await tag.readNdefMessage());
    } catch (error) {
      logger.debug('The tag has no readable NDEF message', error);
    }
    await stop();
    if (text === null) return;
    const open = sheet();
    open?.markRead();
    await wait(systemSheet ? PAIR_DELAY_IOS_MS : PAIR_DELAY_ANDROID_MS);
    if (!systemSheet) open?.close();
    pair(addressOfTagText(text));
  };
}
