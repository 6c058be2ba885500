export type VCardFields = Readonly<{
  fullName: string;
  email?: string | null;
  phoneNumber?: string | null;
  url?: string | null;
}>;

/** Escapes a text value (RFC 2426): backslash, comma, semicolon and line breaks. */
function escapeValue(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/,/g, '\\,')
    .replace(/;/g, '\\;')
    .replace(/\r\n|\r|\n/g, '\\n');
}

const MAX_LINE_OCTETS = 75;

/**
 * Folds a content line into lines of at most 75 octets (RFC 2425): each continuation starts
 * with one space. Cuts fall between characters, never inside one's UTF-8 bytes.
 */
function fold(line: string): string {
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = Buffer.byteLength(char, 'utf8');
    const limit = parts.length === 0 ? MAX_LINE_OCTETS : MAX_LINE_OCTETS - 1;
    if (octets + size > limit) {
      parts.push(current);
      current = '';
      octets = 0;
    }
    current += char;
    octets += size;
  }
  parts.push(current);
  return parts.join('\r\n ');
}

/** A vCard 3.0 file with CRLF line ends, long lines folded. */
export function buildVCard(fields: VCardFields): string {
  const name = escapeValue(fields.fullName);
  const lines = ['BEGIN:VCARD', 'VERSION:3.0', `N:${name};;;;`, `FN:${name}`];
  if (fields.email) lines.push(`EMAIL;TYPE=INTERNET:${escapeValue(fields.email)}`);
  if (fields.phoneNumber) lines.push(`TEL;TYPE=CELL:${escapeValue(fields.phoneNumber)}`);
  if (fields.url) lines.push(`URL:${escapeValue(fields.url)}`);
  lines.push('END:VCARD');
  return `${lines.map(fold).join('\r\n')}\r\n`;
}

/** Latin letters that have no decomposition into a base letter and marks. */
const OWN_LETTERS: Readonly<Record<string, string>> = {
  Ø: 'O',
  ø: 'o',
  Æ: 'AE',
  æ: 'ae',
  Œ: 'OE',
  œ: 'oe',
  ß: 'ss',
  Đ: 'D',
  đ: 'd',
  Ł: 'L',
  ł: 'l',
  Þ: 'Th',
  þ: 'th',
};

/** A safe ASCII file name for the card, e.g. "Budi_Santoso.vcf"; "Ñandú" gives "Nandu.vcf". */
export function vCardFileName(fullName: string): string {
  const base = fullName
    .normalize('NFKD')
    .replace(/\p{M}+/gu, '')
    .replace(/[ØøÆæŒœßĐđŁłÞþ]/g, (letter) => OWN_LETTERS[letter])
    .replace(/[^A-Za-z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '')
    .slice(0, 60);
  return `${base || 'contact'}.vcf`;
}
