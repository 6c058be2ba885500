import type { Page } from 'playwright-core';

import type { LocalService } from '../lib/service';
import { expectPath, expectText, fillField, fillOnlyField, tapText } from './app';
import { assert, waitUntil } from './wait';

export type Account = Readonly<{
  email: string;
  name: string;
  password: string;
  username: string;
}>;

export type RegisteredAccount = Account &
  Readonly<{ token: string; user: Record<string, unknown> }>;

let counter = 0;

/** A new account's details, unique within and across runs. */
export function freshAccount(label = 'user'): Account {
  counter += 1;
  const stamp = `${Date.now().toString(36)}${process.pid.toString(36)}${counter}`;
  const handle = `${label.replace(/[^a-z0-9]/gi, '').toLowerCase() || 'user'}_${stamp}`.slice(
    0,
    30,
  );
  return {
    email: `${handle}@e2e.example.com`,
    name: `Uji ${label}`,
    password: 'rahasia-e2e-123',
    username: handle,
  };
}

type MailMessage = Readonly<{ email: string; code: string; sentAt: string }>;

/** The service's development mailbox for one address, oldest message first. */
export async function mailbox(service: LocalService, email: string): Promise<MailMessage[]> {
  const response = await fetch(`${service.origin}/dev/mailbox?email=${encodeURIComponent(email)}`);
  if (!response.ok) throw new Error(`the dev mailbox answered ${response.status}`);
  const body = (await response.json()) as { messages?: MailMessage[] };
  assert(Array.isArray(body.messages), 'the dev mailbox answered without "messages"');
  return body.messages;
}

/**
 * The newest code mailed to `email` after `known` messages were already there; waits for it
 * to arrive.
 */
export async function waitForCode(
  service: LocalService,
  email: string,
  known = 0,
  timeoutMs = 10_000,
): Promise<string> {
  let messages: MailMessage[] = [];
  await waitUntil(
    async () => (messages = await mailbox(service, email)).length > known,
    timeoutMs,
    () => `no verification code reached ${email} within ${timeoutMs / 1000} s`,
    200,
  );
  return messages[messages.length - 1].code;
}

function dataOf(body: unknown): Record<string, unknown> {
  const record = (body ?? {}) as Record<string, unknown>;
  const inner = record.data;
  return (inner && typeof inner === 'object' ? inner : record) as Record<string, unknown>;
}

async function post(service: LocalService, path: string, body: unknown, token?: string) {
  const answer = await service.request('POST', path, { body, token });
  if (answer.status >= 300) {
    throw new Error(`POST ${path} answered ${answer.status}: ${JSON.stringify(answer.body)}`);
  }
  return dataOf(answer.body);
}

/** Registers an account through the API (code from the dev mailbox); gives its token. */
export async function registerViaApi(
  service: LocalService,
  account: Account = freshAccount(),
): Promise<RegisteredAccount> {
  const known = (await mailbox(service, account.email)).length;
  await post(service, 'request-email-verification', { email: account.email });
  const code = await waitForCode(service, account.email, known);
  const answer = await post(service, 'register', { code, ...account });
  assert(typeof answer.token === 'string', `register answered without a token`);
  return { ...account, token: answer.token, user: (answer.user ?? {}) as Record<string, unknown> };
}

/** Signs in through the API; gives the new session token. */
export async function signInViaApi(service: LocalService, account: Account): Promise<string> {
  const answer = await post(service, 'login', { email: account.email, password: account.password });
  assert(typeof answer.token === 'string', 'login answered without a token');
  return answer.token;
}

/**
 * Signs up through the app from the landing screen: e-mail, the code from the dev mailbox,
 * name, password and username. Ends on the smart-product show-case that follows sign-up.
 */
export async function signUpThroughUi(
  page: Page,
  service: LocalService,
  account: Account = freshAccount(),
): Promise<Account> {
  await tapText(page, 'Mulai Sekarang');
  await expectText(page, 'Masuk atau daftar');
  const known = (await mailbox(service, account.email)).length;
  await fillField(page, 'Email', account.email);
  await tapText(page, 'Lanjutkan');

  await expectText(page, 'Masukkan 6-digit Kode');
  const code = await waitForCode(service, account.email, known);
  // The sixth digit sends the code by itself.
  await typeCode(page, code);

  await expectText(page, 'Masukkan Nama Lengkap');
  await expectText(page, '1 dari 3');
  await fillField(page, 'Nama Lengkap', account.name);
  await tapText(page, 'Lanjutkan');

  await expectText(page, 'Bikin Kata Sandi');
  await expectText(page, '2 dari 3');
  await fillField(page, 'Buat Kata Sandi', account.password);
  await tapText(page, 'Lanjutkan');

  await expectText(page, 'Bikin Username Anda');
  await expectText(page, '3 dari 3');
  await fillOnlyField(page, account.username);
  // "Daftar" gets its action once the service has confirmed the username (after 500 ms).
  await page.waitForTimeout(800);
  await tapText(page, 'Daftar');
  await expectPath(page, '/nfc-showcase', 15_000);
  return account;
}

/**
 * Types a mailed code into the code field key by key, as a person or the one-time-code
 * autofill does; the step goes on by itself after the sixth digit.
 */
export async function typeCode(page: Page, code: string, delay = 40): Promise<void> {
  const field = page.getByPlaceholder('6-digit kode', { exact: true }).filter({ visible: true });
  await field.first().pressSequentially(code, { delay });
}

/** Signs in through the app from the landing screen with e-mail and password; ends at home. */
export async function signInThroughUi(page: Page, account: Account): Promise<void> {
  await tapText(page, 'Mulai Sekarang');
  await signInFromEmailStep(page, account);
}

/** From the e-mail step ("Masuk atau daftar") through the password step to home. */
export async function signInFromEmailStep(page: Page, account: Account): Promise<void> {
  await expectText(page, 'Masuk atau daftar');
  await fillField(page, 'Email', account.email);
  await tapText(page, 'Lanjutkan');
  await expectText(page, 'Masukkan Kata Sandi');
  await expectText(page, account.email);
  await fillField(page, 'Kata Sandi', account.password);
  await tapText(page, 'Lanjutkan');
  await expectPath(page, '/home', 15_000);
}
