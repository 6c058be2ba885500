/*
 * Exercises the profile repository over its real service against a test server, with photos read
 * from disk. Besides the requests and the decoded users, the tests watch the stored user through
 * `storedUserEntries`. That store is what separates the operations: fetching and saving the
 * profile write the answered user to it, while uploading or removing the photo only return the
 * user. An answer that cannot be decoded must leave the store empty.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { JsonDecodeError } from '../models/json_codec';
import { ThemeData } from '../models/theme';
import { ProfileService } from '../services/profile_service';
import { imageFormFromBytes } from './image_form';
import { ProfileRepository } from './profile_repository';
import {
  setUpRepositoryTests,
  storedUserEntries,
  userJson,
} from '../testing/repository_test_setup';

const context = setUpRepositoryTests();
/**
 * Takes the place of the repository's default reader, building the form from the file's bytes and
 * naming the part after the path.
 */
const readFromDisk = async (path: string) => imageFormFromBytes(readFileSync(path), path);
const repository = () => new ProfileRepository(new ProfileService(context.client()), readFromDisk);
/**
 * Later members win in the spread, so `changes` overrides single fields of an otherwise complete
 * user.
 */
const answerUser = (changes: object = {}) =>
  context.server.answer({ body: { data: { user: { ...userJson, ...changes } } } });

describe('the stored user', () => {
  it('getProfile stores the user before it returns it', async () => {
    answerUser({ name: 'Ana Baru' });
    const user = await repository().getProfile();
    expect(context.server.last).toMatchObject({ method: 'GET', url: '/api/v1/user/profile' });
    expect(user.name).toBe('Ana Baru');
    // The new name must be in the store by the time the promise resolves, since callers may read
    // it from there straight away.
    expect(storedUserEntries().name).toBe('Ana Baru');
  });

  it('updateProfile sends the edited fields and stores the answer', async () => {
    answerUser({ bio: 'Halo' });
    const user = await repository().updateProfile({ bio: 'Halo' });
    expect(context.server.last).toMatchObject({ method: 'POST', url: '/api/v1/user/profile' });
    expect(context.server.last.json).toEqual({ bio: 'Halo' });
    expect(user.bio).toBe('Halo');
    expect(storedUserEntries().bio).toBe('Halo');
  });

  // The rows fail at different depths: a required field is null, the text is not complete JSON,
  // and the `data` wrapper holds nothing. Callers see one error type for all three.
  it.each<[string, unknown]>([
    ['a user without e-mail', { data: { user: { ...userJson, email: null } } }],
    ['a truncated answer', '{"data":{"user":{"id":7'],
    ['data null', { data: null }],
  ])('a broken answer (%s) stores nothing', async (_, body) => {
    context.server.answer({ body });
    await expect(repository().getProfile()).rejects.toBeInstanceOf(JsonDecodeError);
    await expect(repository().updateProfile({})).rejects.toBeInstanceOf(JsonDecodeError);
    // The repository stores only after the service's promise resolves, so a decoding failure
    // leaves no partial user behind.
    expect(storedUserEntries()).toEqual({});
  });
});

describe('the photo', () => {
  it('uploads one multipart part "image" named by the path, of type image/jpg, and stores nothing', async () => {
    const path = join(mkdtempSync(join(tmpdir(), 'qelora-')), 'photo.jpg');
    const bytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46]);
    writeFileSync(path, bytes);
    answerUser({ picture: 'https://cdn/p.jpg' });

    const user = await repository().uploadProfileImage(path);

    const request = context.server.last;
    expect(request).toMatchObject({ method: 'POST', url: '/api/v1/user/profile-image' });
    // The boundary is chosen when the form is sent, so it is read from the header and then looked
    // for at the start of the body. A header without it would leave the server unable to split the
    // parts.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(
      String(request.headers['content-type']),
    )?.[1];
    expect(boundary).toBeTruthy();
    expect(Number(request.headers['content-length'])).toBe(request.body.length);
    // Latin-1 maps each byte to one character, so the part's headers can be searched as text
    // although the photo's bytes are binary.
    const text = request.body.toString('latin1');
    expect(text.startsWith(`--${boundary}\r\n`)).toBe(true);
    // The whole path is the file name, with its slashes kept.
    expect(text).toContain(`Content-Disposition: form-data; name="image"; filename="${path}"`);
    expect(text).toContain('Content-Type: image/jpg');
    expect(request.body.includes(bytes)).toBe(true);
    expect(user.picture).toBe('https://cdn/p.jpg');
    // The answer carried a new picture, yet the store stays empty: a caller that wants it kept
    // must call `setUser` itself.
    expect(storedUserEntries()).toEqual({});
  });

  it('removes the photo with an empty JSON object and stores nothing', async () => {
    answerUser({ picture: null });
    const user = await repository().removeProfilePict();
    expect(context.server.last).toMatchObject({ method: 'POST', url: '/api/v1/user/remove-image' });
    // Removal has nothing to send, but the request still goes out as JSON with the body `{}`.
    expect(context.server.last.headers['content-type']).toBe('application/json');
    expect(context.server.last.json).toEqual({});
    expect(user.picture).toBeNull();
    expect(storedUserEntries()).toEqual({});
  });
});

describe('QR code and designs', () => {
  it('returns the QR answer object', async () => {
    context.server.answer({ body: { data: { qrcode: 'data: image/png;base64,AAAA' } } });
    await expect(repository().getQRCode()).resolves.toEqual({
      qrcode: 'data: image/png;base64,AAAA',
    });
    expect(context.server.last.url).toBe('/api/v1/user/qrcode');
  });

  it('decodes the design list and activates a design by its id', async () => {
    context.server.answer({
      body: {
        data: [
          { id: 1, name: 'Light' },
          { id: 2, name: 'Pro', isPro: 1 },
        ],
      },
    });
    // Designs are reached through the repository's public `service`, which has no wrapper methods
    // for them.
    const themes = await repository().service.getThemes();
    // The first design was sent without `isPro` and decodes to 0; a missing thumbnail becomes
    // null.
    expect(themes).toEqual([
      new ThemeData({ id: 1, name: 'Light', thumbnail: null, isPro: 0 }),
      new ThemeData({ id: 2, name: 'Pro', thumbnail: null, isPro: 1 }),
    ]);

    // An id alone is not enough: a design without a name fails the list.
    context.server.answer({ body: { data: [{ id: 1 }] } });
    await expect(repository().service.getThemes()).rejects.toBeInstanceOf(JsonDecodeError);

    context.server.answer({ body: { message: 'ok' } });
    await repository().service.setTheme(2);
    expect(context.server.last).toMatchObject({
      method: 'POST',
      url: '/api/v1/user/theme/activate',
    });
    expect(context.server.last.json).toEqual({ theme_id: 2 });
  });
});
