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

/** A vCard 3.0 file with CRLF line ends. */
export function buildVCard(fields: VCardFields): string {
  const name = escapeValue(fields.fullName);
  const lines = ['BEGIN:VCARD', 'VERSION:3.0', `N:${name};;;;`, `FN:${name}`];
  if (fields.email) lines.push(`EMAIL;TYPE=INTERNET:${escapeValue(fields.email)}`);
  if (fields.phoneNumber) lines.push(`TEL;TYPE=CELL:${escapeValue(fields.phoneNumber)}`);
  if (fields.url) lines.push(`URL:${escapeValue(fields.url)}`);
  lines.push('END:VCARD');
  return `${lines.join('\r\n')}\r\n`;
}

/** A safe ASCII file name for the card, e.g. "Budi_Santoso.vcf". */
export function vCardFileName(fullName: string): string {
  const base = fullName
    .normalize('NFKD')
    .replace(/[^A-Za-z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '')
    .slice(0, 60);
  return `${base || 'contact'}.vcf`;
}
