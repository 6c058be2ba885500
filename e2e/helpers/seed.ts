import type { LocalService } from '../lib/service';

export type AccountFlag = 'pro' | 'unpro' | 'block' | 'unblock';

/** Sets PRO or the blocked state of an account through the service's CLI. */
export async function setAccountFlag(
  service: LocalService,
  username: string,
  flag: AccountFlag,
): Promise<void> {
  await service.cli(flag, username);
}

/** Makes the live e-mail code of `email` `seconds` older, so its resend wait can be over. */
export async function ageEmailCode(
  service: LocalService,
  email: string,
  seconds: number,
): Promise<void> {
  await service.cli('age-code', email, String(seconds));
}

export type ProductCode = Readonly<{ code: string; address: string }>;

/** The unpaired smart-product codes, with the address each product's tag carries. */
export async function productCodes(service: LocalService): Promise<ProductCode[]> {
  const output = await service.cli('products', '--web-url', service.webOrigin);
  return output
    .split('\n')
    .map((line) => line.trim().split(/\s+/))
    .filter((parts) => parts.length >= 2 && /^https?:\/\//.test(parts[parts.length - 1]))
    .map((parts) => ({ code: parts[0], address: parts[parts.length - 1] }));
}

/** Replaces an account's content blocks (in page order) through the API; gives the saved list. */
export async function seedContents(
  service: LocalService,
  token: string,
  contents: readonly Record<string, unknown>[],
): Promise<unknown> {
  const answer = await service.request('POST', 'content/bulk-update', {
    body: { contents },
    token,
  });
  if (answer.status >= 300) {
    throw new Error(`seeding contents answered ${answer.status}: ${JSON.stringify(answer.body)}`);
  }
  return answer.body;
}

/** The account's row in the service's database, to check what was saved. */
export function storedUser(service: LocalService, username: string): Record<string, unknown> {
  const [row] = service.query('SELECT * FROM users WHERE username = ?', username);
  if (!row) throw new Error(`the service has no account @${username}`);
  return row;
}
