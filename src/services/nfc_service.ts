/*
 * Lists, pairs and unpairs products through `ServiceClient`, naming the product by url.
 */
import { NFC } from '../models/nfc';
import { listAnswer, ServiceClient } from './service_client';

/** The smart products paired with the account. */
export class NFCService {
  constructor(private readonly client: ServiceClient = new ServiceClient()) {}

  /**
   * An empty list gives an empty array; one element that fails to decode rejects the whole call.
   */
  async getNFCList(): Promise<NFC[]> {
    return listAnswer(
      await this.client.get('/nfc/list-device', 'list'),
      'getNFCList',
      NFC.fromJson,
    );
  }

  async pair(body: { url: string }): Promise<NFC> {
    return NFC.fromJson(await this.client.post('/nfc/pair', 'object', body));
  }

  /**
   * Returns the raw answer, where `pair` decodes an `NFC`.
   */
  async unpair(body: { url: string }): Promise<unknown> {
    return this.client.post('/nfc/unpair', 'any', body);
  }
}
