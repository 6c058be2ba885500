/*
 * Tests what an owner can change on a profile: text fields, photo, theme, and the QR code read
 * from it. Most requests go through the harness, and the results are checked in the answer, at the
 * served address or in the database. Photos get the closest look: real and damaged files are
 * posted as multipart forms, and slowUpload holds many uploads open so that they overlap. The
 * image variants are made by patching size fields in copies of the shared fixtures or by building
 * grey PNGs to order.
 */
import { request } from 'node:http';

import { startHarness, type Answer, type Harness } from './harness';
import { GIF_1PX, JPEG_8PX, WEBP_8PX, greyPng } from './image_fixtures';

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.close());

const PNG_1PX = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Wraps the bytes as a multipart upload. Type and file name claim a JPEG whatever the bytes are,
 * so a PNG sent this way and served as image/png shows that the claim was not taken over.
 */
function imageForm(bytes: Buffer, type = 'image/jpg', field = 'image'): FormData {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(bytes)], { type }), '/tmp/cropped.jpg');
  return form;
}

/** An upload whose file is sent only when `finish` is called. */
function slowUpload(token: string, bytes: Buffer) {
  // The body is written by hand, since a FormData request offers no way to stop in the middle of
  // the file. The boundary must not occur in the image bytes.
  const boundary = 'qelora-upload';
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="foto.png"\r\n` +
      'Content-Type: image/png\r\n\r\n',
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  const body = Buffer.concat([head, bytes, tail]);
  // The first part ends four bytes into the file. Content-Length already names the full size, so
  // the server keeps waiting for the rest.
  const split = head.length + 4;
  const outgoing = request(`${h.url}/api/v1/user/profile-image`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${token}`,
      'Content-Type': `multipart/form-data; boundary=${boundary}`,
      'Content-Length': String(body.length),
    },
  });
  // The listeners are attached before anything is written, so an early response or a connection
  // error is not lost while the caller delays finish.
  const answer = new Promise<Pick<Answer, 'status' | 'body'>>((resolve, reject) => {
    outgoing.on('response', (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () =>
        resolve({
          status: incoming.statusCode ?? 0,
          body: JSON.parse(Buffer.concat(chunks).toString('utf8')),
        }),
      );
    });
    outgoing.on('error', reject);
  });
  outgoing.write(body.subarray(0, split));
  return {
    // Sends the remainder, starting at the byte where the first write stopped, and hands over the
    // promise made earlier.
    finish() {
      outgoing.end(body.subarray(split));
      return answer;
    },
  };
}

describe('profile fields', () => {
  test('saves each field and answers the updated user', async () => {
    const { token } = await h.signUp({ username: 'tono' });
    // The edits run in order on one account and build on each other: the phone number is sent
    // alone, yet the answer still has the e-mail address saved one step before. A bio of 160
    // characters is the longest accepted; 161 is refused in the next test.
    const edits: [Record<string, unknown>, Record<string, unknown>][] = [
      [{ name: 'Tono Sutono' }, { name: 'Tono Sutono' }],
      [{ bio: 'b'.repeat(160) }, { bio: 'b'.repeat(160) }],
      [{ location: 'Bandung' }, { location: 'Bandung' }],
      [{ username: 'tono.baru' }, { username: 'tono.baru', url: `${h.url}/tono.baru` }],
      [
        { contact: { email: 'halo@tono.id' } },
        { contact: { email: 'halo@tono.id', phoneNumber: '' } },
      ],
      [
        { contact: { phoneNumber: '81234567890' } },
        { contact: { email: 'halo@tono.id', phoneNumber: '81234567890' } },
      ],
    ];
    for (const [body, expected] of edits) {
      const answer = await h.call('POST', '/user/profile', { token, body });
      expect(answer.status).toBe(200);
      expect(answer.body.data.user).toMatchObject(expected);
    }
  });

  test('refuses values that break the rules, naming the field', async () => {
    await h.signUp({ username: 'dipakai' });
    const { token } = await h.signUp();
    const cases: [Record<string, unknown>, string][] = [
      [{ name: 'n'.repeat(31) }, 'name'],
      [{ name: '   ' }, 'name'],
      [{ bio: 'b'.repeat(161) }, 'bio'],
      [{ username: 'Dipakai' }, 'username'],
      [{ username: 'bad name!' }, 'username'],
      [{ username: "1'; DELETE FROM users; --" }, 'username'],
      [{ name: 42 }, 'name'],
      [{ contact: { email: 'bukan-email' } }, 'contact.email'],
      [{ contact: { phoneNumber: '<b>0812</b>' } }, 'contact.phoneNumber'],
    ];
    for (const [body, field] of cases) {
      const answer = await h.call('POST', '/user/profile', { token, body });
      expect([body, answer.status]).toEqual([body, 422]);
      // Exactly one key is expected, so an error on a further field would fail the case too.
      // Nested fields are named with a dot, as in contact.email.
      expect([body, Object.keys(answer.body.errors)]).toEqual([body, [field]]);
    }
    // Both accounts are still there after the username that carried a DELETE statement.
    const users = h.service.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
    expect(users.n).toBe(2);
  });

  test('a verified account cannot change its username', async () => {
    const { token, user } = await h.signUp({ username: 'resmi' });
    h.service.db.prepare('UPDATE users SET is_verified = 1 WHERE id = ?').run(user.id);
    const answer = await h.call('POST', '/user/profile', { token, body: { username: 'lain' } });
    expect(answer.status).toBe(422);
    // Sending the current username again is not a change, so a form that posts every field still
    // saves the name.
    const same = await h.call('POST', '/user/profile', {
      token,
      body: { username: 'resmi', name: 'R' },
    });
    expect(same.status).toBe(200);
  });
});

describe('profile image', () => {
  test('an uploaded image is stored and served back by its address; removal clears it', async () => {
    const { token } = await h.signUp();
    const answer = await h.call('POST', '/user/profile-image', { token, body: imageForm(PNG_1PX) });
    expect(answer.status).toBe(200);
    const picture: string = answer.body.data.user.picture;
    expect(picture.startsWith(`${h.url}/media/`)).toBe(true);
    const served = await fetch(picture);
    expect(served.headers.get('content-type')).toBe('image/png');
    // The served bytes equal the uploaded ones, so the image is not encoded anew on the way.
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG_1PX)).toBe(true);

    const removed = await h.call('POST', '/user/remove-image', { token, body: {} });
    expect(removed.body.data.user.picture).toBeNull();
    // The old address must stop working as well; clearing the profile field alone would leave the
    // photo reachable.
    expect((await fetch(picture)).status).toBe(404);
  });

  test('of 40 overlapping uploads only the photo the profile shows stays; a removal leaves nothing served', async () => {
    const { token, user } = await h.signUp();
    let started = 0;
    h.service.app.server.on('request', () => {
      started += 1;
    });
    // Every upload has begun, and has read its account, before any of them ends.
    const uploads = Array.from({ length: 40 }, () => slowUpload(token, PNG_1PX));
    while (started < 40) await h.call('GET', '/user/profile', { token });
    await h.call('GET', '/user/profile', { token });
    // All the uploads are completed together, and each must answer 200 even if its photo is
    // replaced a moment later.
    const answers = await Promise.all(uploads.map((upload) => upload.finish()));
    expect(answers.map((answer) => answer.status)).toEqual(answers.map(() => 200));

    const pictures = answers.map((answer) => answer.body.data.user.picture as string);
    // pluck returns the bare ids in place of row objects, ready to be turned into media addresses.
    const stored = () =>
      h.service.db.prepare('SELECT id FROM images WHERE user_id = ?').pluck().all(user.id);
    // Which upload ends last is not fixed, so the profile is asked which photo won and the one
    // stored row is compared with that.
    const current = (await h.call('GET', '/user/profile', { token })).body.data.user.picture;
    expect(stored().map((id) => `${h.url}/media/${id}`)).toEqual([current]);
    // Fetches the address from each of the 40 answers and counts those that still work: one after
    // the uploads, none after the removal.
    const served = async () =>
      (await Promise.all(pictures.map((picture) => fetch(picture)))).filter(
        (response) => response.status === 200,
      ).length;
    expect(await served()).toBe(1);

    await h.call('POST', '/user/remove-image', { token, body: {} });
    expect(stored()).toEqual([]);
    expect(await served()).toBe(0);
  });

  test('refuses non-images, a wrong field, a plain JSON body and oversized files', async () => {
    const { token } = await h.signUp();
    const html = Buffer.from('<html><script>alert(1)</script></html>');
    // Three different faults lead to the same error key: HTML posing as an image, a real image
    // under the wrong field name, and JSON in place of a form.
    for (const body of [
      imageForm(html),
      imageForm(PNG_1PX, 'image/jpg', 'photo'),
      { image: 'x' },
    ]) {
      const answer = await h.call('POST', '/user/profile-image', { token, body });
      expect(answer.status).toBe(422);
      expect(answer.body.errors).toHaveProperty('image');
    }
    // A valid PNG followed by 5 MiB of zeros is just over 5 MiB, and the expected 413 sets the
    // size refusal apart from the 422 for bad content.
    const big = Buffer.concat([PNG_1PX, Buffer.alloc(5 * 1024 * 1024)]);
    const tooBig = await h.call('POST', '/user/profile-image', { token, body: imageForm(big) });
    expect(tooBig.status).toBe(413);
    expect(typeof tooBig.body.message).toBe('string');
    // None of the refused uploads may have left a photo on the profile.
    const profile = await h.call('GET', '/user/profile', { token });
    expect(profile.body.data.user.picture).toBeNull();
  });
});

describe('uploaded images are read before they are stored', () => {
  /** The image with its frame declared `width` × `height` (the bytes stay whole). */
  const jpegOf = (width: number, height: number) => {
    // Buffer.from copies, so the shared fixture stays intact for the other cases.
    const bytes = Buffer.from(JPEG_8PX);
    // Finds the baseline frame header, FF C0. Two marker bytes, two length bytes and one precision
    // byte come before the height at +5 and the width at +7; JPEG puts the height first.
    const frame = bytes.indexOf(Buffer.from([0xff, 0xc0]));
    bytes.writeUInt16BE(height, frame + 5);
    bytes.writeUInt16BE(width, frame + 7);
    return bytes;
  };
  const gifOf = (width: number) => {
    const bytes = Buffer.from(GIF_1PX);
    // The width of a GIF follows the six-byte signature and is little-endian.
    bytes.writeUInt16LE(width, 6);
    return bytes;
  };
  const webpOf = (width: number) => {
    const bytes = Buffer.from(WEBP_8PX);
    // The extended WebP header stores the canvas width less one in three little-endian bytes, so
    // 5,000 is written as 4,999. Offset 24 is past the 12-byte RIFF header, the 8-byte chunk
    // header and 4 bytes of flags.
    bytes.writeUIntLE(width - 1, 24, 3);
    return bytes;
  };
  // For a JPEG these two bytes are the end-of-image marker, so the picture data before it stays
  // whole.
  const withoutEnd = (bytes: Buffer) => bytes.subarray(0, bytes.length - 2);
  const png = greyPng(32, 32);
  const badCrc = Buffer.from(png);
  // The signature and the IHDR chunk fill bytes 0 to 32 and the IDAT length bytes 33 to 36, so
  // byte 40 is the last letter of the chunk type. The CRC covers that letter and no longer
  // matches, while the length stays right.
  badCrc[40] ^= 0xff;

  // A width of 4,096 is the largest accepted; the refusals below start at 4,097.
  test.each([
    ['a PNG', png],
    ['a PNG 4 096 px wide', greyPng(4096, 2)],
    ['a JPEG from a browser canvas', JPEG_8PX],
    ['a WebP from a browser canvas', WEBP_8PX],
    ['a GIF', GIF_1PX],
  ])('%s is stored', async (_name, bytes) => {
    const { token } = await h.signUp();
    const answer = await h.call('POST', '/user/profile-image', { token, body: imageForm(bytes) });
    expect(answer.status).toBe(200);
    const served = await fetch(answer.body.data.user.picture);
    expect(Buffer.from(await served.arrayBuffer()).equals(bytes)).toBe(true);
  });

  const TOO_LARGE = 'Ukuran gambar maksimal 4096 × 4096 piksel';
  const BROKEN = 'Gambar rusak atau tidak lengkap, silahkan pilih gambar lain';
  // The first PNG holds a single row of 50,001 bytes, not the 2.5 billion it declares. Expecting
  // the size message for it, and not the one for broken files, shows that the declared size is
  // judged before the missing rows. A JPEG of 0 × 0 counts as broken, not as too large.
  test.each([
    ['a PNG declaring 50 000 × 50 000', greyPng(50_000, 50_000, { rows: 1 }), TOO_LARGE],
    ['a PNG 4 097 px wide', greyPng(4097, 1), TOO_LARGE],
    ['a JPEG declaring 5 000 × 8', jpegOf(5000, 8), TOO_LARGE],
    ['a GIF declaring 5 000 px wide', gifOf(5000), TOO_LARGE],
    ['a WebP declaring 5 000 px wide', webpOf(5000), TOO_LARGE],
    ['a PNG cut in half', png.subarray(0, png.length / 2), BROKEN],
    ['a PNG with fewer rows than it declares', greyPng(32, 32, { rows: 31 }), BROKEN],
    ['a PNG with more rows than it declares', greyPng(32, 32, { rows: 33 }), BROKEN],
    ['a PNG with an unknown row filter', greyPng(32, 32, { filter: 7 }), BROKEN],
    ['a PNG with a damaged chunk', badCrc, BROKEN],
    ['a JPEG without its end', withoutEnd(JPEG_8PX), BROKEN],
    ['a JPEG cut in half', JPEG_8PX.subarray(0, 400), BROKEN],
    ['a JPEG declaring 0 × 0', jpegOf(0, 0), BROKEN],
    ['a GIF cut short', GIF_1PX.subarray(0, 30), BROKEN],
    ['a WebP cut short', WEBP_8PX.subarray(0, 500), BROKEN],
  ])('%s is 422 and nothing is stored', async (_name, bytes, message) => {
    const { token } = await h.signUp();
    const answer = await h.call('POST', '/user/profile-image', { token, body: imageForm(bytes) });
    expect(answer.status).toBe(422);
    // The whole body is compared: the same text stands as the general message and under the image
    // field.
    expect(answer.body).toEqual({ message, errors: { image: message } });
    expect(h.service.db.prepare('SELECT COUNT(*) FROM images').pluck().get()).toBe(0);
  });
});

describe('QR code and themes', () => {
  test('the QR code is a PNG behind "data: image/png;base64,"', async () => {
    const { token } = await h.signUp();
    const answer = await h.call('GET', '/user/qrcode', { token });
    const qrcode: string = answer.body.data.qrcode;
    // The prefix has a space after "data:", and clients get it exactly so; it has to be cut off
    // before decoding.
    expect(qrcode.startsWith('data: image/png;base64,')).toBe(true);
    const png = Buffer.from(qrcode.slice('data: image/png;base64,'.length), 'base64');
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    // The width in a PNG starts at byte 16, after the 8-byte signature and the length and type of
    // IHDR.
    expect(png.readUInt32BE(16)).toBe(400);
  });

  test('the catalogue has thumbnails and PRO entries; PRO themes need PRO', async () => {
    const { token, user } = await h.signUp();
    const themes = (await h.call('GET', '/user/themes', { token })).body.data;
    expect(themes.length).toBeGreaterThan(4);
    expect(themes.some((theme: { isPro: number }) => theme.isPro === 1)).toBe(true);
    const thumbnail = await fetch(themes[0].thumbnail);
    expect(thumbnail.headers.get('content-type')).toBe('image/png');

    const pro = themes.find((theme: { isPro: number }) => theme.isPro === 1);
    const free = themes.find(
      (theme: { isPro: number; id: number }) => theme.isPro === 0 && theme.id !== 1,
    );
    // The account has no PRO yet, so this refusal is the baseline for the same request repeated
    // below.
    const refused = await h.call('POST', '/user/theme/activate', {
      token,
      body: { theme_id: pro.id },
    });
    expect(refused.status).toBe(422);
    expect(refused.body.errors).toHaveProperty('theme_id');
    const ok = await h.call('POST', '/user/theme/activate', { token, body: { theme_id: free.id } });
    expect(ok.body.data.user.theme).toEqual({ id: free.id, name: free.name });

    // PRO is switched on directly in the database, with the same token still in use, and the theme
    // refused before is now accepted.
    h.service.db.prepare('UPDATE users SET is_pro = 1 WHERE id = ?').run(user.id);
    const proOk = await h.call('POST', '/user/theme/activate', {
      token,
      body: { theme_id: pro.id },
    });
    expect(proOk.status).toBe(200);
    // An unknown id, a number sent as text and a missing id are refused even with PRO, so the
    // cause is the value and not the plan.
    for (const body of [{ theme_id: 999 }, { theme_id: '2' }, {}]) {
      expect((await h.call('POST', '/user/theme/activate', { token, body })).status).toBe(422);
    }
  });
});
