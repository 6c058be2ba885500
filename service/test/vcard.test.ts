/*
 * Checks, on plain strings and without a server, how a person's name becomes a file name and how
 * long lines of a contact card are folded.
 */
import { buildVCard, vCardFileName } from '../src/model/vcard';

describe('contact card file', () => {
  test.each([
    ['Ñandú', 'Nandu.vcf'],
    ['Budi Santoso', 'Budi_Santoso.vcf'],
    ['Zoë Ångström-Øre', 'Zoe_Angstrom_Ore.vcf'],
    ['李小龍', 'contact.vcf'],
  ])('%s is saved as %s', (name, file) => {
    expect(vCardFileName(name)).toBe(file);
  });

  test('lines longer than 75 octets fold, never inside a character', () => {
    // Each repeat takes 8 octets, since Ñ and ú need two each: 12 × 8 + 7 = 103, so the FN line
    // has to fold.
    const fullName = `${'Ñandú '.repeat(12)}Tanjung`;
    const card = buildVCard({ fullName, email: 'nandu@example.com' });
    const lines = card.split('\r\n');
    for (const line of lines) expect(Buffer.byteLength(line, 'utf8')).toBeLessThanOrEqual(75);
    expect(lines.some((line) => line.startsWith(' '))).toBe(true);
    expect(card).not.toContain('\uFFFD');
    // Unfolding (RFC 2425: a line break followed by one space is removed) gives the line back.
    expect(card.replace(/\r\n /g, '')).toContain(`\r\nFN:${fullName}\r\n`);
  });
});
