import { ProfileRepository } from '../repositories/profile_repository';
import { AsyncValue } from '../state/async_value';
import { provider } from '../state/registry';
import { StateController } from '../state/state_controller';
import { base64ToBytes } from '../store/base64';
import { logger } from '../logging/logger';

/** The exact prefix the service puts before the image; note the blank after the colon. */
export const QR_DATA_PREFIX = 'data: image/png;base64,';

/** The PNG bytes of a "qrcode" text; fails on anything that is not Base64 after the prefix. */
export function qrCodeBytes(qrcode: unknown): Uint8Array {
  if (typeof qrcode !== 'string') throw new Error('The answer holds no "qrcode" text');
  return base64ToBytes(qrcode.split(QR_DATA_PREFIX).join(''));
}

/** The QR code of the user's public page, as the service renders it: a PNG image. */
export class QRCodeController extends StateController<AsyncValue<Uint8Array>> {
  constructor(private readonly repository: ProfileRepository = new ProfileRepository()) {
    super(AsyncValue.loading());
    void this.getQRCode();
  }

  async getQRCode(): Promise<void> {
    try {
      const answer = await this.repository.getQRCode();
      this.state = AsyncValue.data(qrCodeBytes(answer.qrcode));
    } catch (error) {
      logger.debug('Loading the QR code failed', error);
      this.state = AsyncValue.error(error);
    }
  }
}

export const qrCodeControllerProvider = provider(
  'qrCodeControllerProvider',
  () => new QRCodeController(),
);
