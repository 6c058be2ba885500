import { settings } from '../constants/settings';
import type { NFC } from '../models/nfc';
import { NFCService } from '../services/nfc_service';

/**
 * The smart products: list, pair by the address read from the product, unpair by code.
 * (Older notes call it `MFCRepository`.)
 */
export class NFCRepository {
  constructor(
    private readonly service: NFCService = new NFCService(),
    private readonly webUrl: string = settings.webUrl,
  ) {}

  getNFCList(): Promise<NFC[]> {
    return this.service.getNFCList();
  }

  /** `url` is the address read from the product's tag or QR code. */
  pair(url: string): Promise<NFC> {
    return this.service.pair({ url });
  }

  /** The product's own address on the web host: "/static/" followed by its code. */
  unpair(code: string): Promise<unknown> {
    return this.service.unpair({ url: `${this.webUrl}/static/${code}` });
  }
}
