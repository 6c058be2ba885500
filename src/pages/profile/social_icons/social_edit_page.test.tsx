/*
 * Drives the social links editor against a fake server and checks the request it sends as well as
 * what the screen does afterwards. openEditor sets up the answers and renders the page, with or
 * without a block to edit; saved presses the save button and returns the posted address and JSON.
 * Navigation is replaced by spies, so leaving the page shows up as a call to popToFirst.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Content, ContentBody, ContentType, FAQ } from '../../../models/content';
import { router } from '../../../router/app_router';
import { Registry } from '../../../state/registry';
import { RegistryScope } from '../../../state/registry_scope';
import { pointSettingsAt, profileTabAnswers } from '../../../testing/profile_tab_server';
import { setUpRepositoryTests } from '../../../testing/repository_test_setup';
import { snackbarHost } from '../../../utils/snackbar';
import { SnackbarHost } from '../../../widgets/snackbar_host';
import { SocialEditPage } from './social_edit_page';
import { SOCIAL_FIELDS } from './social_fields';

const context = setUpRepositoryTests();

/**
 * Describes the posted JSON for the compiler only; the cast in saved checks nothing at run time,
 * so the tests compare the values.
 */
type SentBlock = { id: number; active: number; contentType: number; body: Record<string, unknown> };

describe('SocialEditPage', () => {
  let restoreSettings: () => void;
  let registry: Registry;
  beforeEach(() => {
    restoreSettings = pointSettingsAt(context.server);
    registry = new Registry();
  });
  afterEach(() => {
    registry.disposeAll();
    restoreSettings();
    snackbarHost.hide();
  });

  // Without content the page adds a block; with it, the page edits that block and the fake server
  // lists it too. Setting refuse turns down each POST with status 422.
  function openEditor(content?: Content, refuse = false) {
    const tab = profileTabAnswers({ contents: () => (content ? [content] : []) });
    context.server.answer((request) => {
      if (request.method !== 'POST') return tab(request);
      if (refuse) return { status: 422, body: { message: 'Link tidak valid', errors: {} } };
      // Sends the posted block back as the whole list, as if the service had stored it unchanged.
      return { body: { data: { contents: [request.json] } } };
    });
    render(
      <RegistryScope registry={registry}>
        <SocialEditPage content={content} />
        <SnackbarHost />
      </RegistryScope>,
    );
  }

  // Returns as soon as the POST is recorded, which can be before the page has dealt with the
  // answer. It takes the first POST of the test, so a second call would return the first request
  // again.
  async function saved(): Promise<{ url: string; block: SentBlock }> {
    fireEvent.press(screen.getByText('Simpan'));
    let found: { url: string; json: unknown } | undefined;
    await waitFor(() => {
      found = context.server.requests.find((request) => request.method === 'POST');
      expect(found).toBeDefined();
    });
    return { url: found!.url, block: found!.json as SentBlock };
  }

  test('twenty fields; only "Whatsapp" takes the phone keyboard', () => {
    openEditor();
    expect(SOCIAL_FIELDS).toHaveLength(20);
    for (const field of SOCIAL_FIELDS) {
      const input = screen.getByTestId(`social-${field.key}`);
      // The heading is compared along with the keyboard so that a failure names the field.
      expect([field.heading, input.props.keyboardType]).toEqual([
        field.heading,
        field.heading === 'Whatsapp' ? 'phone-pad' : 'default',
      ]);
    }
  });

  test('a new block saved without input sends every field as an empty text, shown', async () => {
    openEditor();
    jest.spyOn(router, 'popToFirst').mockImplementation(() => undefined);
    const { url, block } = await saved();
    expect(url).toBe('/api/v1/content');
    expect(block).toMatchObject({ contentType: ContentType.socialMedia.value, id: 0, active: 1 });
    // Comparing the full lists means that a field left out of the body shows up as undefined and
    // fails, where an empty text is expected.
    expect(SOCIAL_FIELDS.map((field) => block.body[field.key])).toEqual(
      SOCIAL_FIELDS.map(() => ''),
    );
  });

  test('an edited hidden block sends what was typed as typed and every other field as it came', async () => {
    // Mixes values the editor shows, such as tiktokUrl, with ones it has no text field for, such
    // as the FAQ list, to prove that both survive a save.
    const body = new ContentBody({
      header: 'Sosial',
      name: 'nama lama',
      url: 'https://lama.example',
      description: 'teks',
      email: 'a@b.id',
      phoneNumber: '0811',
      exchangeContact: true,
      list: [new FAQ({ question: 'q', answer: 'a' })],
      tiktokUrl: '@lama',
      danaUrl: 'https://link.dana.id/lama',
    });
    // Starts hidden with active 0, while the request below must carry 1: saving makes the block
    // visible.
    const hidden = new Content({ contentType: ContentType.socialMedia, body, id: 12, active: 0 });
    openEditor(hidden);
    const popToFirst = jest.spyOn(router, 'popToFirst').mockImplementation(() => undefined);
    expect(screen.getByDisplayValue('@lama')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('social-instagramUrl'), '@nama.saya');
    // The spaces around and inside the number show that nothing is trimmed or reformatted.
    fireEvent.changeText(screen.getByTestId('social-whatsappUrl'), ' 0812 3456 ');
    const { url, block } = await saved();
    // socialContentOf gives its block id 0, so the 12 in the address and body has to come from the
    // original content handed over beside it.
    expect(url).toBe('/api/v1/content/12/update');
    expect(block).toMatchObject({ id: 12, active: 1 });
    // toEqual covers the entire body, so a lost or an added value fails, not just a wrong one.
    expect(block.body).toEqual({
      ...body.toJson(),
      instagramUrl: '@nama.saya',
      whatsappUrl: ' 0812 3456 ',
    });
    // The page leaves only after the answer has been handled, later than saved returns, so this
    // has to wait.
    await waitFor(() => expect(popToFirst).toHaveBeenCalled());
  });

  test("a refusal shows the service's message and keeps the typed values", async () => {
    openEditor(undefined, true);
    const popToFirst = jest.spyOn(router, 'popToFirst').mockImplementation(() => undefined);
    fireEvent.changeText(screen.getByTestId('social-telegramUrl'), 'bukan link');
    fireEvent.press(screen.getByText('Simpan'));
    // Waiting for the message makes sure the refusal has arrived before the checks that the text
    // stayed and the page did not close.
    expect(await screen.findByText('Link tidak valid')).toBeTruthy();
    expect(screen.getByDisplayValue('bukan link')).toBeTruthy();
    expect(popToFirst).not.toHaveBeenCalled();
  });
});
