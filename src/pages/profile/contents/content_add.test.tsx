/*
 * Checks the content editor on two levels: the plain mapping between form and block, then the page
 * itself against a test server. The page tests script the server's answers, type into fields found
 * by their hint text, press "Simpan" and look at the requests sent and the texts shown. Settings
 * are pointed at the server and a new registry is made before each page test, and both are undone
 * afterwards together with any snackbar.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { pointSettingsAt, profileTabAnswers } from '../../../testing/profile_tab_server';
import { setUpRepositoryTests } from '../../../testing/repository_test_setup';
import { Content, ContentBody, ContentType } from '../../../models/content';
import { router } from '../../../router/app_router';
import { Registry } from '../../../state/registry';
import { RegistryScope } from '../../../state/registry_scope';
import { snackbarHost } from '../../../utils/snackbar';
import { SnackbarHost } from '../../../widgets/snackbar_host';
import {
  ContentAddPage,
  ContentEnumExtension,
  contentOf,
  formOf,
  titleHeading,
} from './content_add';

const context = setUpRepositoryTests();

describe('content editor mapping', () => {
  // Each field is filled, so a value that lands in a body whose type has no use for it makes the
  // comparison fail. The header row, for instance, must drop "V".
  const form = { title: 'T', value: 'V', email: 'e@x.id', exchangeContact: true };
  test.each([
    [ContentType.link, { name: 'T', url: 'V', header: '' }],
    [ContentType.header, { header: 'T', url: '' }],
    [ContentType.about, { header: 'T', description: 'V' }],
    [
      ContentType.contact,
      { header: 'T', phoneNumber: 'V', email: 'e@x.id', exchangeContact: true },
    ],
    [ContentType.youtube, { header: 'T', url: 'V', name: '' }],
    [ContentType.tiktok, { header: 'T', url: 'V' }],
  ])('%s fills its body from the fields, shown', (type, body) => {
    const content = contentOf(type, form);
    expect(content).toMatchObject({ contentType: type, id: 0, active: 1 });
    // Every member the type does not use stays empty.
    expect(content.body).toEqual(new ContentBody(body));
  });

  test('empty fields are saved as empty texts, addresses as typed', () => {
    const blank = contentOf(ContentType.link, formOf(ContentType.link));
    expect([blank.body.name, blank.body.url]).toEqual(['', '']);
    // Spaces are trimmed for the blank check in `missingValue`, not in what is saved, so the
    // address keeps both of its outer spaces.
    const typed = contentOf(ContentType.link, {
      ...formOf(ContentType.link),
      value: ' example.com ',
    });
    expect(typed.body.url).toBe(' example.com ');
  });

  test('an edited block fills the form; a link without name shows its header in "Nama"', () => {
    // This link has a header and no name. The form takes "Lama" as its title, and mapping back
    // writes it to `name` and leaves `header` empty, so a save moves the text from one member to
    // the other.
    const link = new Content({
      contentType: ContentType.link,
      body: new ContentBody({ header: 'Lama', url: 'u' }),
    });
    expect(formOf(ContentType.link, link)).toMatchObject({ title: 'Lama', value: 'u' });
    expect(contentOf(ContentType.link, formOf(ContentType.link, link)).body).toMatchObject({
      name: 'Lama',
      header: '',
    });
    // A contact's header has no field in the editor, yet it rides along in `title`. Losing it in
    // either direction would wipe "Kontak" when someone merely changes the phone number.
    const contact = new Content({
      contentType: ContentType.contact,
      body: new ContentBody({
        header: 'Kontak',
        phoneNumber: '1',
        email: 'a@b.c',
        exchangeContact: true,
      }),
    });
    expect(contentOf(ContentType.contact, formOf(ContentType.contact, contact)).body).toMatchObject(
      {
        header: 'Kontak',
        phoneNumber: '1',
        email: 'a@b.c',
        exchangeContact: true,
      },
    );
  });

  test('texts: embeds hint plain words; contact has no title field; header no value field', () => {
    expect(ContentEnumExtension.valuePlaceHolder(ContentType.youtube)).toBe('Youtube URL');
    expect(ContentEnumExtension.valuePlaceHolder(ContentType.applePodcast)).toBe(
      'Apple Podcast URL',
    );
    // Undefined is what makes the editor leave the title field out; an empty string would still
    // draw one.
    expect(titleHeading(ContentType.contact)).toBeUndefined();
    expect(titleHeading(ContentType.link)).toBe('Nama');
    expect(titleHeading(ContentType.spotify)).toBe('Header (Opsional)');
  });
});

describe('ContentAddPage', () => {
  let restoreSettings: () => void;
  let registry: Registry;
  beforeEach(() => {
    // Returns the function that puts the former settings back, which `afterEach` calls.
    restoreSettings = pointSettingsAt(context.server);
    registry = new Registry();
  });
  afterEach(() => {
    registry.disposeAll();
    restoreSettings();
    snackbarHost.hide();
  });

  // Hidden through `active: 0` and carrying an id of its own, so the saving test can tell both
  // apart from the 1 and 0 that `contentOf` fills in.
  const hidden = new Content({
    contentType: ContentType.youtube,
    body: new ContentBody({ header: 'Video', url: 'https://youtu.be/a' }),
    id: 9,
    active: 0,
  });

  // The default type matches `hidden`. The snackbar host is rendered beside the page because the
  // service's messages are drawn there, not by the editor.
  function renderEditor(content?: Content, viewType = ContentType.youtube) {
    render(
      <RegistryScope registry={registry}>
        <ContentAddPage viewType={viewType} content={content} />
        <SnackbarHost />
      </RegistryScope>,
    );
  }

  test('saving an edited hidden block sends it shown under its id, then goes home', async () => {
    const tab = profileTabAnswers({ contents: () => [hidden] });
    // The update is answered with the block just sent, as a service that accepted it would; other
    // requests fall through to the profile tab's answers.
    context.server.answer((request) =>
      request.url.endsWith('/update')
        ? { body: { data: { contents: [request.json] } } }
        : tab(request),
    );
    // No navigation stack is rendered here, so the pop is replaced. Its call also marks the end of
    // a successful save, which makes it the thing to wait for.
    const popToFirst = jest.spyOn(router, 'popToFirst').mockImplementation(() => undefined);
    renderEditor(hidden);
    expect(screen.getByDisplayValue('Video')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Youtube URL'), 'https://youtu.be/b');
    fireEvent.press(screen.getByText('Simpan'));
    await waitFor(() => expect(popToFirst).toHaveBeenCalled());
    const sent = context.server.requests.find((request) => request.url.endsWith('/update'));
    // `contentOf` gives every block id 0, so the 9 in this address shows that the save took the id
    // from the block being edited.
    expect(sent?.url).toBe('/api/v1/content/9/update');
    // `active` went in as 0 and comes out as 1: saving an edited block shows it again.
    expect(sent?.json).toMatchObject({
      contentType: 3,
      id: 9,
      active: 1,
      body: { url: 'https://youtu.be/b' },
    });
  });

  // The messages come from `missingValue`. For the embed it uses the value label, spelled "YouTube
  // URL", while the field is found by its hint, spelled "Youtube URL".
  test.each([
    [ContentType.link, 'Isi alamat link dulu'],
    [ContentType.header, 'Isi teks header dulu'],
    [ContentType.youtube, 'Isi YouTube URL dulu'],
    [ContentType.about, 'Isi deskripsi dulu'],
    [ContentType.contact, 'Isi nomor handphone atau email dulu'],
  ])('a %s without its value is not saved; the field says what is missing', async (type, text) => {
    context.server.answer(profileTabAnswers({ contents: () => [] }));
    renderEditor(undefined, type);
    // Spaces alone are no value either.
    const field = type === ContentType.header ? 'headerPlaceHolder' : 'valuePlaceHolder';
    // A header's text is its title field; the other types here are tested through the value field.
    // For the contact the e-mail is left empty too, since either of the two would be enough.
    fireEvent.changeText(screen.getByLabelText(ContentEnumExtension[field](type)), '  ');
    fireEvent.press(screen.getByText('Simpan'));
    expect(await screen.findByText(text)).toBeTruthy();
    // Filtered by method, because loading data may send requests of its own; what must not happen
    // is a save.
    expect(context.server.requests.filter((request) => request.method === 'POST')).toEqual([]);
    // A single edit takes the message away before any new attempt to save.
    fireEvent.changeText(screen.getByLabelText(ContentEnumExtension[field](type)), 'x');
    expect(screen.queryByText(text)).toBeNull();
  });

  test("a refusal shows the service's message and keeps the typed values", async () => {
    const tab = profileTabAnswers({ contents: () => [] });
    // POST requests are refused with a 422 carrying a message, while reads still succeed, so the
    // failure comes from the save alone.
    context.server.answer((request) =>
      request.method === 'POST'
        ? { status: 422, body: { message: 'URL tidak valid', errors: {} } }
        : tab(request),
    );
    const popToFirst = jest.spyOn(router, 'popToFirst').mockImplementation(() => undefined);
    renderEditor(undefined, ContentType.link);
    fireEvent.changeText(
      screen.getByLabelText(ContentEnumExtension.valuePlaceHolder(ContentType.link)),
      'bukan url',
    );
    fireEvent.press(screen.getByText('Simpan'));
    expect(await screen.findByText('URL tidak valid')).toBeTruthy();
    // The typed text must survive the refusal, so that the user can correct it instead of starting
    // again.
    expect(screen.getByDisplayValue('bukan url')).toBeTruthy();
    expect(popToFirst).not.toHaveBeenCalled();
  });
});
