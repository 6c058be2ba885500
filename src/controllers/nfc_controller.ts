import { isConnectionFailure } from '../helpers/http_errors';
import { NFC } from '../models/nfc';
import { keepOffline, readOfflineAs } from '../store/offline_box';
import { NFCRepository } from '../repositories/nfc_repository';
import { AsyncValue } from '../state/async_value';
import { provider } from '../state/registry';
import { StateController } from '../state/state_controller';
import { logger } from '../logging/logger';

/**
 * The smart products paired with the account, and their pairing and unpairing. Once
 * discarded it publishes nothing more, but requests already sent still complete.
 *
 * A fresh instance fetches the list while a pairing or unpairing may already be under way;
 * a change answered before the list arrives is applied to the list when it does, so a list
 * the service read before the change does not hide it.
 */
export class NFCController extends StateController<AsyncValue<NFC[]>> {
  private readonly pairedEarly: NFC[] = [];
  private readonly unpairedEarly = new Set<string>();

  constructor(private readonly repository: NFCRepository = new NFCRepository()) {
    super(AsyncValue.loading());
    this.getNFCList().catch((error: unknown) => {
      if (this.mounted) this.state = AsyncValue.error(error);
    });
  }

  /** The paired products; without a connection, the last list loaded (when there is one). */
  async getNFCList(): Promise<NFC[]> {
    let fetched: readonly NFC[];
    try {
      fetched = await this.repository.getNFCList();
      keepOffline(
        'nfc',
        fetched.map((nfc) => nfc.toJson()),
      );
    } catch (error) {
      const kept = isConnectionFailure(error) ? readOfflineAs('nfc', nfcList) : undefined;
      if (!kept) throw error;
      fetched = kept;
    }
    const list = this.withEarlyChanges(fetched);
    if (this.mounted) this.state = AsyncValue.data(list);
    return list;
  }

  /** Loads the list again; the one on screen stays until the fresh arrives, or on failure. */
  async reloadQuietly(): Promise<void> {
    await this.getNFCList().catch((error: unknown) =>
      logger.debug('The smart products could not be reloaded', error),
    );
  }

  /** `address` is the text read from the product's tag or QR code, sent as it is. */
  async pairNFC(address: string): Promise<NFC> {
    const paired = await this.repository.pair(address);
    const list = this.state.value;
    if (!this.mounted) return paired;
    this.unpairedEarly.delete(paired.code);
    if (list) this.state = AsyncValue.data(withPaired(list, paired));
    else this.pairedEarly.push(paired);
    return paired;
  }

  async unpairNFC(code: string): Promise<void> {
    await this.repository.unpair(code);
    const list = this.state.value;
    if (!this.mounted) return;
    if (list) this.state = AsyncValue.data(list.filter((nfc) => nfc.code !== code));
    else this.unpairedEarly.add(code);
  }

  private withEarlyChanges(fetched: readonly NFC[]): NFC[] {
    const kept = fetched.filter((nfc) => !this.unpairedEarly.has(nfc.code));
    const missing = this.pairedEarly.filter(
      (early) =>
        !this.unpairedEarly.has(early.code) && !kept.some((nfc) => nfc.code === early.code),
    );
    return [...kept, ...missing];
  }
}

/**
 * The list with a product just paired: a list read after the pairing may already hold it, and
 * then its entry is replaced in place rather than listed twice.
 */
function withPaired(list: readonly NFC[], paired: NFC): NFC[] {
  const at = list.findIndex((nfc) => nfc.code === paired.code);
  if (at < 0) return [...list, paired];
  return list.map((nfc, index) => (index === at ? paired : nfc));
}

function nfcList(json: unknown): NFC[] {
  if (!Array.isArray(json)) throw new Error('The kept smart products are not a list');
  return json.map((entry) => NFC.fromJson(entry));
}

export const nfcControllerProvider = provider('nfcControllerProvider', () => new NFCController());
