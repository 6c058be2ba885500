/*
 * Lists a user's Smart Products and links or unlinks one by the address it carries. Pairing and
 * unpairing both resolve that address to a device row first, and ownership is the row's user_id,
 * null while nobody holds the device.
 */
import type { FastifyInstance } from 'fastify';

import { invalid } from '../http/errors';
import { parsePageAddress } from '../model/page_address';
import type { DeviceRow } from '../stores/devices';
import { devicesAnswer } from './answer_schemas';
import { data, text, withBody, type RouteDeps } from './deps';

const UNKNOWN_PRODUCT = 'Smart Product tidak dikenali';

export function nfcJson(device: DeviceRow, webUrl: string) {
  return {
    id: device.id,
    code: device.code,
    product: {
      id: device.product_id,
      type: device.type,
      color: device.color,
      picture: `${webUrl}/assets/products/${device.product_id}.png`,
      name: device.name,
    },
  };
}

export function nfcRoutes(app: FastifyInstance, { ctx, stores, auth }: RouteDeps): void {
  // An address that cannot be parsed, one of another kind and an unknown code all end in the same
  // failure on the url field.
  const deviceAt = (address: string): DeviceRow => {
    const parsed = parsePageAddress(address);
    const device = parsed?.kind === 'product' ? stores.devices.find(parsed.code) : undefined;
    if (!device) throw invalid('url', UNKNOWN_PRODUCT);
    return device;
  };

  app.get('/nfc/list-device', { schema: devicesAnswer }, async (request) => {
    const user = auth.require(request);
    return data(stores.devices.listOf(user.id).map((device) => nfcJson(device, ctx.webUrl())));
  });

  app.post<{ Body: { url: string } }>(
    '/nfc/pair',
    withBody({ url: text(2048, 1) }, ['url']),
    async (request) => {
      const user = auth.require(request);
      const device = deviceAt(request.body.url);
      // Must come before the next test, which would report the user's own device as belonging to
      // another account.
      if (device.user_id === user.id) {
        throw invalid('url', 'Smart Product ini sudah terhubung dengan akun Anda');
      }
      // A false result from pair is treated like an existing owner, even though the row read above
      // showed none.
      if (device.user_id !== null || !stores.devices.pair(device.id, user.id, ctx.now())) {
        throw invalid('url', 'Smart Product ini sudah terhubung dengan akun lain');
      }
      // Reads the row again, since the one found earlier predates the pairing.
      return data(nfcJson(stores.devices.find(device.code) as DeviceRow, ctx.webUrl()));
    },
  );

  app.post<{ Body: { url: string } }>(
    '/nfc/unpair',
    withBody({ url: text(2048, 1) }, ['url']),
    async (request) => {
      const user = auth.require(request);
      const device = deviceAt(request.body.url);
      // No ownership test beforehand: the store gets both ids and its result decides.
      if (!stores.devices.unpair(device.id, user.id)) {
        throw invalid('url', 'Smart Product ini tidak terhubung dengan akun Anda');
      }
      return data({ message: 'Smart Product berhasil dilepas' });
    },
  );
}
