import type { Page, Request } from 'playwright-core';

import type { LocalService } from '../lib/service';
import { registerViaApi, freshAccount, type RegisteredAccount } from './accounts';
import { expectPath, expectText, openApp, storeSession } from './app';
import { seedContents } from './seed';

/** A content block as the API takes it; the body's other members default on the service. */
export function block(contentType: number, body: Record<string, unknown>, active = 1) {
  return { contentType, body, id: 0, active };
}

/** A fresh account with `blocks` on its page, signed in on the profile tab. */
export async function openProfileWith(
  page: Page,
  appUrl: string,
  service: LocalService,
  label: string,
  blocks: readonly Record<string, unknown>[] = [],
): Promise<RegisteredAccount> {
  const account = await registerViaApi(service, freshAccount(label));
  if (blocks.length > 0) await seedContents(service, account.token, blocks);
  await storeSession(page, appUrl, account.token);
  await openApp(page, appUrl);
  await expectPath(page, '/home');
  await expectText(page, 'Tambah Konten', 15_000);
  return account;
}

export type SeenRequest = Readonly<{ at: number; body: unknown }>;

/** Every bulk update the page sends from now on, with the moment it left. */
export function recordBulkUpdates(page: Page): SeenRequest[] {
  const seen: SeenRequest[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && request.url().endsWith('/content/bulk-update')) {
      seen.push({ at: Date.now(), body: request.postDataJSON() });
    }
  });
  return seen;
}

/** The element with this test id that is on screen. */
export function byTestId(page: Page, id: string) {
  return page.locator(`[data-testid="${id}"]`).filter({ visible: true });
}
