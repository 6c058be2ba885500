/*
 * Checks the product pairing record and its nested product: lossless round trip, comparison by
 * value, printed form and decoding failures. The cases start from one valid sample and change a
 * single member.
 */
import { NFC, NFCProduct } from './nfc';
import { productJson } from '../testing/records';

const nfcJson = { id: 11, code: 'AB12CD', product: productJson };

describe('NFC', () => {
  it('round-trips with its product', () => {
    const nfc = NFC.fromJson(nfcJson);
    expect(nfc.product.equals(NFCProduct.fromJson(productJson))).toBe(true);
    expect(nfc.toJson()).toEqual(nfcJson);
    expect(NFC.fromJson(nfc.toJson()).equals(nfc)).toBe(true);
    expect(NFC.fromJson(nfcJson).hashCode).toBe(nfc.hashCode);
    // The colour sits one level down, so this fails if comparison stops at id and code.
    expect(
      nfc.equals(NFC.fromJson({ ...nfcJson, product: { ...productJson, color: 'red' } })),
    ).toBe(false);
  });

  it('prints the product in its own text form', () => {
    expect(String(NFC.fromJson(nfcJson))).toBe(
      'NFC(id: 11, code: AB12CD, product: NFCProduct(id: 2, type: card, color: black, ' +
        'picture: https://example.test/card.png, name: Qelora Card))',
    );
  });

  it.each([
    ['no product', { id: 11, code: 'AB12CD' }, 'NFC.product: expected an object, got nothing'],
    ['a null code', { ...nfcJson, code: null }, 'NFC.code: expected a text, got null'],
    [
      'a product without picture',
      { ...nfcJson, product: { ...productJson, picture: undefined } },
      'NFCProduct.picture',
    ],
    [
      'a text product id',
      { ...nfcJson, product: { ...productJson, id: '2' } },
      'NFCProduct.id: expected an integer',
    ],
  ])('fails on %s', (_case, json, message) => {
    // Substring matching lets the picture case give just the member's name. Its undefined value
    // reads as missing, and the error comes from the nested record, hence the NFCProduct prefix.
    expect(() => NFC.fromJson(json)).toThrow(message);
  });
});
