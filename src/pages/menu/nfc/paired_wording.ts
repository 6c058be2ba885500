/**
 * Chooses the success texts after a pairing by exact match on this kind: 'Sticker', like any other
 * value, gets the text about sticking it to the phone.
 */
export const SMART_CARD = 'Smart Card';

/** The success dialog's wording for the paired product's kind. */
export function pairedWording(type: string): { title: string; message: string } {
  return type === SMART_CARD
    ? {
        title: 'Yay, Smart Card berhasil diaktivasi',
        message: 'Nikmati kemudahan berbagi informasi dengan 1 kali tap',
      }
    : {
        title: 'Yay, Smart Product berhasil diaktivasi',
        message:
          'Tempelkan di belakang ponsel Anda dan nikmati kemudahan berbagi informasi dengan 1 kali tap',
      };
}
