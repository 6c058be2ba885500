/*
 * Checks how the "qrcode" member becomes image bytes, first through the plain function and then
 * through the controller, which is given a fake repository and starts its request without being
 * asked.
 */
import { qrCodeBytes, QRCodeController } from './qrcode_controller';
import type { ProfileRepository } from '../repositories/profile_repository';
import { bytesToBase64 } from '../store/base64';

/**
 * Includes 0 and 255, so a decoding that treated the bytes as text would not compare equal.
 */
const png = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 0, 255]);

describe('QRCodeController', () => {
  // The prefix is recognised only with the blank after its colon; without it the prefix stays in
  // the text and decoding throws.
  test.each([
    ['with the blank after the colon', `data: image/png;base64,${bytesToBase64(png)}`, png],
    ['bare Base64', bytesToBase64(png), png],
    ['without the blank (not removed)', `data:image/png;base64,${bytesToBase64(png)}`, 'error'],
    ['not Base64', 'data: image/png;base64,%%%', 'error'],
    ['not a text', 42, 'error'],
  ])('a "qrcode" %s', async (_, qrcode, expected) => {
    // Wrapped in a function so that expect can catch the throw.
    if (expected === 'error') expect(() => qrCodeBytes(qrcode)).toThrow();
    else expect(qrCodeBytes(qrcode)).toEqual(expected);
  });

  test('publishes the bytes, or the error form when the request or the member fails', async () => {
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const answering = (answer: () => Promise<unknown>) =>
      ({ getQRCode: jest.fn(answer) }) as unknown as ProfileRepository;
    const good = new QRCodeController(
      answering(async () => ({ qrcode: `data: image/png;base64,${bytesToBase64(png)}` })),
    );
    // The request succeeds here but the answer lacks the member, which must end in the same error
    // state as a failed request.
    const missing = new QRCodeController(answering(async () => ({})));
    const failed = new QRCodeController(
      answering(async () => {
        throw new Error('offline');
      }),
    );
    // Nothing returns a promise to await, so a timer turn gives the three requests time to settle.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(good.state.value).toEqual(png);
    expect(missing.state.kind).toBe('error');
    expect(failed.state.kind).toBe('error');
  });
});
