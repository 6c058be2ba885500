/*
 * Reads tags through the browser's NDEFReader, with one scan at a time for each reader created
 * here. Starting a scan aborts the previous one through the shared `session` controller, and a
 * reading event becomes a tag whose records are already in memory.
 */
import { unavailableNfcReader, type DiscoveredTag, type NfcReader } from './nfc';

/** The part of Web NFC (Chrome on Android) the app uses. */
interface WebNdefRecord {
  data?: DataView;
}
interface WebNdefReadingEvent extends Event {
  message: { records: readonly WebNdefRecord[] };
}
interface WebNdefReader extends EventTarget {
  scan(options: { signal: AbortSignal }): Promise<void>;
  onreading: ((event: WebNdefReadingEvent) => void) | null;
}
type WebNdefReaderClass = new () => WebNdefReader;

function bytesOf(data: DataView | undefined): number[] {
  if (!data) return [];
  // The view may cover only part of its buffer: 3 bytes at offset 4 must give bytes 4 to 6, not
  // the whole buffer.
  return Array.from(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
}

function tagOf(event: WebNdefReadingEvent): DiscoveredTag {
  const records = event.message?.records ?? [];
  return {
    readNdefMessage: async () => records.map((record) => ({ payload: bytesOf(record.data) })),
  };
}

/** Web NFC where the browser has it; elsewhere NFC is unavailable and the QR scan is offered. */
export function createNfcReader(): NfcReader {
  const Reader = (globalThis as { NDEFReader?: WebNdefReaderClass }).NDEFReader;
  if (typeof Reader !== 'function') return unavailableNfcReader;
  let session: AbortController | undefined;
  return {
    isAvailable: async () => true,
    async startSession(onTag) {
      session?.abort();
      const controller = new AbortController();
      session = controller;
      const reader = new Reader();
      reader.onreading = (event) => {
        // Asks this scan's own controller, not `session`, so a late event from a replaced scan is
        // dropped.
        if (!controller.signal.aborted) onTag(tagOf(event));
      };
      await reader.scan({ signal: controller.signal });
    },
    async stopSession() {
      session?.abort();
      session = undefined;
    },
  };
}
