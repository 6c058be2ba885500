import type { NFC } from '../models/nfc';
import { MFCRepository } from '../repositories/nfc_repository';
import { AsyncValue } from '../state/async_value';
import { provider } from '../state/registry';
import { StateController } from '../state/state_controller';

/**
 * The smart products paired with the account, and their pairing and unpairing. Once
 * discarded it publishes nothing more, but requests already sent still complete.
 */
export class NFCController extends StateController<AsyncValue<NFC[]>> {
  constructor(private readonly repository: MFCRepository = new MFCRepository()) {
    super(AsyncValue.loading());
    this.getNFCList().catch((error: unknown) => {
      if (this.mounted) this.state = AsyncValue.error(error);
    });
  }

  async getNFCList(): Promise<NFC[]> {
    const list = await this.repository.getNFCList();
    if (this.mounted) this.state = AsyncValue.data(list);
    return list;
  }

  /** `address` is the text read from the product's tag or QR code, sent as it is. */
  async pairNFC(address: string): Promise<NFC> {
    const paired = await this.repository.pair(address);
    const list = this.state.value;
    if (this.mounted && list) this.state = AsyncValue.data([...list, paired]);
    return paired;
  }

  async unpairNFC(code: string): Promise<void> {
    await this.repository.unpair(code);
    const list = this.state.value;
    if (this.mounted && list) {
      this.state = AsyncValue.data(list.filter((nfc) => nfc.code !== code));
    }
  }
}

export const nfcControllerProvider = provider('nfcControllerProvider', () => new NFCController());
