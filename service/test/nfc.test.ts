/*
 * Tests the life of a product code: pairing it with an account, opening its address, unpairing it,
 * and the limit on guessing. A fresh service is started for each test, and codes still free are
 * read from the command-line product listing on the same database. Pairing goes through the JSON
 * calls with a full product address, while visitors open /static/ followed by the code. The
 * guessing test moves the harness clock by hand, so its waits take no real time.
 */
import { listProducts } from '../src/cli/commands';
import { startHarness, type Harness } from './harness';

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.close());

/**
 * Takes the first whitespace-separated field of each listed line as the code. A code leaves this
 * list once it is paired, so it must be read before pairing.
 */
function unpairedCodes(): string[] {
  return listProducts(h.service.db, h.url).map((line) => line.split(/\s+/)[0]);
}

describe('smart products', () => {
  test('pair by the product address, list, open the page through /static/, unpair', async () => {
    const { token } = await h.signUp({ username: 'kartu' });
    const [code] = unpairedCodes();
    const paired = await h.call('POST', '/nfc/pair', {
      token,
      body: { url: `${h.url}/static/${code}` },
    });
    expect(paired.status).toBe(200);
    expect(paired.body.data).toMatchObject({
      code,
      product: { type: 'Smart Card', color: 'Hitam', name: expect.any(String) },
    });
    expect(Number.isInteger(paired.body.data.id)).toBe(true);
    const picture = await fetch(paired.body.data.product.picture);
    expect(picture.headers.get('content-type')).toBe('image/png');

    // The list has to hold exactly the object that pairing answered, so both answers must keep the
    // same shape.
    expect((await h.call('GET', '/nfc/list-device', { token })).body.data).toEqual([
      paired.body.data,
    ]);
    expect(unpairedCodes()).not.toContain(code);
    // The redirect itself is checked, so h.web must hand back the 302 instead of following it.
    const open = await h.web(`/static/${code}`);
    expect(open.status).toBe(302);
    expect(open.headers.get('location')).toBe('/kartu');

    const unpaired = await h.call('POST', '/nfc/unpair', {
      token,
      body: { url: `${h.url}/static/${code}` },
    });
    expect(unpaired.status).toBe(200);
    expect((await h.call('GET', '/nfc/list-device', { token })).body.data).toEqual([]);
    // Once unpaired, the same address answers a page of its own again instead of redirecting to
    // the former owner.
    expect((await h.web(`/static/${code}`)).status).toBe(200);
  });

  test('refuses unknown codes, bad addresses and products paired already', async () => {
    const me = await h.signUp();
    const other = await h.signUp();
    const [code] = unpairedCodes();
    await h.call('POST', '/nfc/pair', {
      token: other.token,
      body: { url: `${h.url}/static/${code}` },
    });
    // The unknown code, the bare code, the address without /static/ and the one with SQL text
    // appended all get the "not recognised" message. Only the exact address gets as far as the
    // check on who owns the product.
    const cases: [string, RegExp][] = [
      [`${h.url}/static/NOSUCHCODE`, /tidak dikenali/],
      [code, /tidak dikenali/],
      [`${h.url}/${code}`, /tidak dikenali/],
      [`${h.url}/static/${code}' OR '1'='1`, /tidak dikenali/],
      [`${h.url}/static/${code}`, /akun lain/],
    ];
    for (const [url, message] of cases) {
      const answer = await h.call('POST', '/nfc/pair', { token: me.token, body: { url } });
      // Comparing the address along with the status makes a failure show which case broke.
      expect([url, answer.status]).toEqual([url, 422]);
      expect(answer.body.message).toMatch(message);
    }
    const again = await h.call('POST', '/nfc/pair', {
      token: other.token,
      body: { url: `${h.url}/static/${code}` },
    });
    expect(again.body.message).toMatch(/akun Anda/);
    const foreignUnpair = await h.call('POST', '/nfc/unpair', {
      token: me.token,
      body: { url: `${h.url}/static/${code}` },
    });
    // A stranger's unpair is refused, and the owner's list still holds the product afterwards.
    expect(foreignUnpair.status).toBe(422);
    expect(
      (await h.call('GET', '/nfc/list-device', { token: other.token })).body.data,
    ).toHaveLength(1);
  });
});

describe('guessing product codes', () => {
  test('sixty unknown codes a minute per client address, then 429 for known ones too', async () => {
    const [live] = unpairedCodes();
    const open = (code: string) => h.web(`/static/${code}`);
    // Known codes never count.
    for (let i = 0; i < 70; i += 1) expect((await open(live)).status).toBe(200);
    // Sixty misses at 500 ms apart take the clock from 0 to 30 s. The minute counted from the
    // first miss then has 30 s left, which is the wait the page and the retry-after header must
    // state.
    for (let i = 0; i < 60; i += 1) {
      expect((await open(`TEBAK${String(i).padStart(4, '0')}`)).status).toBe(404);
      h.clock.advance(500);
    }
    const refused = await open(live);
    expect(refused.status).toBe(429);
    expect(refused.headers.get('content-type')).toMatch(/^text\/html/);
    expect(refused.text).toContain(
      'Terlalu banyak kode produk yang tidak dikenal. Silahkan coba lagi dalam 30 detik',
    );
    expect(refused.headers.get('retry-after')).toBe('30');
    // This brings the clock to 60 s after the first miss, when the known code opens again.
    h.clock.advance(30_000);
    expect((await open(live)).status).toBe(200);
  });
});
