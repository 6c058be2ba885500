// First: the phone's form class, in place before the HTTP client loads.
import { ReactNativeFormData, type ReactNativeForm } from '../testing/native_form_data';

import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ServiceClient } from '../services/service_client';
import { ProfileService } from '../services/profile_service';
import { setUpRepositoryTests, userJson } from '../testing/repository_test_setup';
import { ProfileRepository } from './profile_repository';
import { readImageForm } from './image_form_reader';

// The phone's own reader (the default of the repository), with the form class the phone
// has, over a transport that reads the named file as the phone's networking layer does.
const context = setUpRepositoryTests();
let client: ServiceClient;

beforeEach(() => {
  const api = context.server.installApi();
  client = new ServiceClient(api.client, context.server.apiBaseUrl);
});

function partsOf(form: FormData) {
  expect(form).toBeInstanceOf(ReactNativeFormData);
  return (form as unknown as ReactNativeForm).getParts();
}

describe('the phone photo upload', () => {
  it('sends the picked file as the part "image", named after its path, of type image/jpg', async () => {
    const path = join(mkdtempSync(join(tmpdir(), 'qelora-')), 'photo.jpg');
    const bytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46]);
    writeFileSync(path, bytes);
    context.server.answer({
      body: { data: { user: { ...userJson, picture: 'https://cdn/p.jpg' } } },
    });

    const user = await new ProfileRepository(new ProfileService(client)).uploadProfileImage(path);

    const request = context.server.last;
    expect(request).toMatchObject({ method: 'POST', url: '/api/v1/user/profile-image' });
    const text = request.body.toString('latin1');
    // React Native's form writes the path as the file name with "/" turned into "_".
    const fileName = encodeURIComponent(path.replace(/\//g, '_'));
    expect(text).toContain(`content-disposition: form-data; name="image"; filename="${fileName}"`);
    expect(text).toContain('content-type: image/jpg');
    expect(request.body.includes(bytes)).toBe(true);
    expect(user.picture).toBe('https://cdn/p.jpg');
  });

  it.each([
    ['a bare path', '/data/photo.jpg', 'file:///data/photo.jpg'],
    ['a file address', 'file:///data/photo.jpg', 'file:///data/photo.jpg'],
    [
      'a content address (Android)',
      'content://media/external/images/9',
      'content://media/external/images/9',
    ],
    ['a photo library address (iOS)', 'ph://ABC-123', 'ph://ABC-123'],
  ])('points the part at %s for the networking layer to read', async (_, path, uri) => {
    const [part] = partsOf(await readImageForm(path));
    expect(part).toMatchObject({ fieldName: 'image', uri, name: path, type: 'image/jpg' });
  });
});
