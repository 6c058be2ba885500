const INDONESIA = '62';

/**
 * A phone number as typed by an owner or visitor, in its international form: the digits of
 * country code and number, without "+" ("6281234567890"). A leading "0", "+62" or "62" is
 * an Indonesian number (the trunk "0" after the country code is dropped); another "+" or
 * "00" prefix keeps its own country code. Null when it is not a phone number at all.
 */
export function internationalNumber(typed: string): string | null {
  const trimmed = typed.trim();
  if (!/^\+?[0-9 ()./-]+$/.test(trimmed)) return null;
  const digits = trimmed.replace(/[^0-9]/g, '');
  let international: string;
  if (trimmed.startsWith('+')) international = digits;
  else if (digits.startsWith('00')) international = digits.slice(2);
  else if (digits.startsWith('0')) international = INDONESIA + digits.slice(1);
  else if (digits.startsWith(INDONESIA)) international = digits;
  else international = INDONESIA + digits;
  if (international.startsWith(`${INDONESIA}0`)) {
    international = INDONESIA + international.slice(INDONESIA.length).replace(/^0+/, '');
  }
  // E.164: at most fifteen digits; fewer than eight cannot be a reachable number.
  return international.length >= 8 && international.length <= 15 ? international : null;
}

/** The addresses a visitor's phone dials, texts and chats with for one number. */
export function phoneAddresses(
  typed: string,
): { tel: string; sms: string; whatsapp: string } | null {
  const number = internationalNumber(typed);
  return number
    ? { tel: `tel:+${number}`, sms: `sms:+${number}`, whatsapp: `https://wa.me/${number}` }
    : null;
}
