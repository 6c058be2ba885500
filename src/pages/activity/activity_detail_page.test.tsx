/*
 * Renders the contact page for different activities and checks which rows it shows and what its
 * buttons pass to the device. A recording browser stands in for the platform's own, so each press
 * can be compared with the exact address it opened. The router's `push` is stubbed, which lets a
 * test prove that no in-app page was opened. The last table checks the address splitting by
 * itself, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Activity } from '../../models/activity';
import { installPlatform } from '../../platform';
import { recordingBrowser } from '../../platform/browser/browser';
import { router } from '../../router/app_router';
import { logger } from '../../logging/logger';
import { ActivityDetailPage, breakablePieces } from './activity_detail_page';

describe('ActivityDetailPage', () => {
  let push: jest.SpyInstance;
  beforeEach(() => {
    push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // Columns are case name, e-mail, phone, expected captions and expected dividers between rows.
  // Both null and '' appear as the absent value, because the page must treat them alike.
  it.each<[string, string | null, string | null, string[], number]>([
    ['e-mail and phone', 'a@b.test', '0812', ['Email', 'Nomor Handphone'], 1],
    ['e-mail only', 'a@b.test', null, ['Email'], 0],
    ['phone only', '', '0812', ['Nomor Handphone'], 0],
    ['neither', null, '', [], 0],
  ])(
    'with %s shows only those rows, a divider only between two',
    (_, email, phoneNumber, captions, dividers) => {
      render(
        <ActivityDetailPage
          activity={new Activity({ id: 1, fullName: 'Budi', email, phoneNumber })}
        />,
      );
      expect(screen.getByText('Budi')).toBeTruthy();
      for (const caption of ['Email', 'Nomor Handphone']) {
        // Compares presence with expectation for both captions, so a row that should be hidden
        // fails the test as surely as one that is missing.
        expect(screen.queryByText(caption) !== null).toBe(captions.includes(caption));
      }
      // The app bar's own divider is always there.
      expect(screen.getAllByTestId('divider')).toHaveLength(1 + dividers);
      expect(screen.getByText('Download Contact')).toBeTruthy();
    },
  );

  it('hands mail, message, call and the card download to the device as given', async () => {
    const browser = recordingBrowser();
    installPlatform({ browser });
    render(
      <ActivityDetailPage
        activity={new Activity({ id: 42, email: 'budi@mail.test', phoneNumber: '+62 812 345' })}
      />,
    );
    // Each press is awaited within `act` so its asynchronous work settles before the next one;
    // messaging first waits for `canOpen`, and the list below depends on the order.
    await act(async () => fireEvent.press(screen.getByLabelText('Kirim email')));
    await act(async () => fireEvent.press(screen.getByLabelText('Kirim pesan')));
    await act(async () => fireEvent.press(screen.getByLabelText('Telepon')));
    await act(async () => fireEvent.press(screen.getByText('Download Contact')));
    expect(browser.opened).toEqual([
      { how: 'external', url: 'mailto:budi@mail.test' },
      { how: 'external', url: 'sms:+62 812 345' },
      { how: 'external', url: 'tel://+62 812 345' },
      { how: 'external', url: 'http://127.0.0.1:8787/api/v1/activity/download-vcard/42' },
    ]);
    expect(push).not.toHaveBeenCalled();
  });

  it('a device that cannot send messages gets nothing opened, only an error line', async () => {
    const browser = recordingBrowser({ canOpen: (url) => !url.startsWith('sms:') });
    installPlatform({ browser });
    const logged = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    render(<ActivityDetailPage activity={new Activity({ id: 1, phoneNumber: '0812' })} />);
    await act(async () => fireEvent.press(screen.getByLabelText('Kirim pesan')));
    expect(browser.opened).toEqual([]);
    // The line carries no error object, since a refusal by `canOpen` is an answer and not a
    // rejection.
    expect(logged).toHaveBeenCalledWith('Could not launch sms:0812');
  });
});

// The dot in "sinta.dewi" makes no cut because it stands before the "@".
test.each([
  [
    'sinta.dewi@perusahaan-contoh.example.com',
    ['sinta.dewi', '@perusahaan-contoh', '.example', '.com'],
  ],
  ['no-at-sign', ['no-at-sign']],
  ['@leading', ['@leading']],
])('the address %s may end a line only between %j', (value, pieces) => {
  expect(breakablePieces(value)).toEqual(pieces);
});
