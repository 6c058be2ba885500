import type { Content } from '../model/content';
import { ApiFailure } from './errors';

/** What one account's whole contents list may hold, in bytes of stored JSON. */
export const DEFAULT_CONTENTS_BYTES = 1024 * 1024;

/** The bytes the database holds for these blocks: each body as UTF-8 JSON text. */
export function storedContentsBytes(contents: readonly Content[]): number {
  let bytes = 0;
  for (const content of contents) bytes += Buffer.byteLength(JSON.stringify(content.body));
  return bytes;
}

/** "1 MB", "512 KB": the budget as the app's messages say it. */
function sizeText(bytes: number): string {
  const kb = Math.floor(bytes / 1024);
  return kb >= 1024 && kb % 1024 === 0 ? `${kb / 1024} MB` : `${Math.max(kb, 1)} KB`;
}

export type ContentsBudget = Readonly<{
  /**
   * Refuses (422) a write that would leave `next` in place of `current` when it goes past the
   * budget. A list stored larger than the budget may still shrink or be reordered, so that its
   * owner can get below it.
   */
  assertFits(current: readonly Content[], next: readonly Content[]): void;
}>;

export function contentsBudget(maxBytes: number): ContentsBudget {
  const message = `Ukuran semua konten maksimal ${sizeText(maxBytes)}. Silahkan persingkat teks konten Anda`;
  return {
    assertFits(current, next) {
      const after = storedContentsBytes(next);
      if (after <= maxBytes || after <= storedContentsBytes(current)) return;
      throw new ApiFailure(422, message, { contents: message });
    },
  };
}
