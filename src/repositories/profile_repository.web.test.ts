/**
 * @jest-environment node
 */
// Node's fetch, Blob and FormData are the browser's (jsdom has no fetch); the web preset
// still resolves the app's `.web` files, so the repository uses the browser's reader.
import { ProfileService } from '../services/profile_service';
import { setUpRepositoryTests, userJson } from '../testing/repository_test_setup';
import { ProfileRepository } from './profile_repository';

const context = setUpRepositoryTests();
/**
 * No reader is passed, so uploads go through the repository's default `readImageForm`, the one
 * under test here.
 */
const repository = () => new ProfileRepository(new ProfileService(context.client()));
const bytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46]);

describe('the browser photo upload', () => {
  it('reads the picked photo from its blob address and sends it as the part "image"', async () => {
    // The blob says `image/jpeg`, but the part checked below says `image/jpg`, because the form
    // builder wraps the bytes in a new blob with its own type.
    const address = URL.createObjectURL(new Blob([bytes], { type: 'image/jpeg' }));
    context.server.answer({
      body: { data: { user: { ...userJson, picture: 'https://cdn/p.jpg' } } },
    });

    const user = await repository().uploadProfileImage(address);

    const request = context.server.last;
    expect(request).toMatchObject({ method: 'POST', url: '/api/v1/user/profile-image' });
    const text = request.body.toString('latin1');
    expect(text).toMatch(new RegExp(`name="image"; filename="${address}"`, 'i'));
    expect(text).toMatch(/content-type: image\/jpg/i);
    expect(request.body.includes(bytes)).toBe(true);
    expect(user.picture).toBe('https://cdn/p.jpg');
    URL.revokeObjectURL(address);
  });

  it('sends nothing when the photo cannot be read', async () => {
    // The photo's address points at the test server itself, so this 404 answers the reading of the
    // photo, not the upload.
    context.server.answer({ status: 404, body: 'gone' });
    await expect(
      repository().uploadProfileImage(`${context.server.origin}/missing.jpg`),
    ).rejects.toThrow('The photo could not be read (status 404)');

    // A revoked address makes `fetch` itself reject, so this failure comes before the status
    // check.
    const revoked = URL.createObjectURL(new Blob([bytes]));
    URL.revokeObjectURL(revoked);
    await expect(repository().uploadProfileImage(revoked)).rejects.toThrow();

    // The single GET is the attempt to read the missing photo; neither failure led to a POST.
    expect(context.server.requests.map((request) => request.method)).toEqual(['GET']);
  });
});
