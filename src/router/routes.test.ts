/*
 * Pins down the route table, the defaults that argsForScreen fills in, and the mapping from a web
 * address back to a signed-in screen. The functions under test are pure, so the cases need no
 * rendering or set-up.
 */
import { ContentType } from '../models/content';
import {
  argsForScreen,
  ContentAddFAQRoute,
  HomeRoute,
  ROUTE_TABLE,
  SelectThemeRoute,
  signedInRouteAtPath,
} from './routes';

describe('route table', () => {
  test('holds the 21 routes in registration order with their paths', () => {
    expect(ROUTE_TABLE.map((entry) => `${entry.name} ${entry.path}`)).toMatchSnapshot();
    // Paths must be unique, since an address lookup takes the first row that matches.
    expect(new Set(ROUTE_TABLE.map((entry) => entry.path)).size).toBe(21);
  });

  test('HomeRoute and SelectThemeRoute fall back to their defaults without a record', () => {
    expect(argsForScreen('HomeRoute', undefined)).toEqual({ activateNFC: false });
    expect(HomeRoute().args).toEqual({ activateNFC: false });
    expect(argsForScreen('SelectThemeRoute', undefined)).toEqual({});
    expect(SelectThemeRoute().args.selectedTheme).toBeUndefined();
  });

  test('the question-and-answer editor always opens with the faq type', () => {
    expect(ContentAddFAQRoute().args.viewType).toBe(ContentType.faq);
    // A record with another type, as untyped navigation params could carry, has its viewType
    // replaced.
    const forged = { viewType: ContentType.link, content: undefined };
    expect(argsForScreen('ContentAddFAQRoute', forged).viewType).toBe(ContentType.faq);
  });
});

describe('the signed-in screen a reloaded web address reopens', () => {
  test.each([
    ['/account-update', 'UpdateAccountRoute'],
    ['/contents-order/', 'ContentsOrderRoute'],
    ['/home', 'HomeRoute'],
    ['/nfc-detail', 'NFCDetailRoute'],
    ['/', null],
    ['/landing', null],
    ['/auth', null],
    ['/profile-preview', null],
    ['/no-such-screen', null],
  ])('%s → %s', (path, name) => {
    // A null route gives undefined through the optional chain; the fallback turns it back into the
    // null of the table.
    expect(signedInRouteAtPath(path)?.name ?? null).toBe(name);
  });

  test('a route with defaults gets them', () => {
    expect(signedInRouteAtPath('/home')?.args).toEqual({ activateNFC: false });
  });
});
