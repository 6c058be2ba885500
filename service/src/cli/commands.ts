import { homedir } from 'node:os';
import { join } from 'node:path';

import { resetDatabase, type Db } from '../db/open';
import { CONTACT_LABEL } from '../model/activity_json';
import { ActivityStore } from '../stores/activities';
import { DeviceStore } from '../stores/devices';
import { UserStore } from '../stores/users';

/** The default database file, under the user's data directory. */
export function defaultDatabaseFile(
  env: Readonly<Record<string, string | undefined>> = process.env,
): string {
  const dataHome = env.XDG_DATA_HOME || join(homedir(), '.local', 'share');
  return join(dataHome, 'qelora-service', 'qelora.db');
}

export type FlagCommand = 'pro' | 'unpro' | 'block' | 'unblock';

const FLAG_CHANGES: Record<
  FlagCommand,
  { flag: 'is_pro' | 'is_blocked'; value: 0 | 1; done: string }
> = {
  pro: { flag: 'is_pro', value: 1, done: 'is now PRO' },
  unpro: { flag: 'is_pro', value: 0, done: 'is no longer PRO' },
  block: { flag: 'is_blocked', value: 1, done: 'is now blocked' },
  unblock: { flag: 'is_blocked', value: 0, done: 'is no longer blocked' },
};

export function isFlagCommand(command: string): command is FlagCommand {
  return command in FLAG_CHANGES;
}

/** Sets a flag of an account; answers the line to print, or throws for an unknown username. */
export function changeFlag(db: Db, command: FlagCommand, username: string): string {
  const users = new UserStore(db);
  const user = users.findByUsername(username);
  if (!user) throw new Error(`No account with the username "${username}"`);
  const change = FLAG_CHANGES[command];
  users.setFlag(user.id, change.flag, change.value);
  return `@${user.username} ${change.done}`;
}

/** Unpaired product codes with the address a product's tag carries. */
export function listProducts(db: Db, webUrl: string): string[] {
  return new DeviceStore(db)
    .listUnpaired()
    .map(
      (device) => `${device.code}  ${device.type} ${device.color}  ${webUrl}/static/${device.code}`,
    );
}

const MAX_SEEDED_ACTIVITIES = 1000;

/**
 * Adds `count` contacts left on the page of `username` (as the public page's contact form
 * would, without its rate limit), one minute apart and the newest now, for trying the
 * activity list's paging.
 */
export function seedActivities(db: Db, username: string, count: number, now = Date.now()): string {
  if (!Number.isInteger(count) || count < 1 || count > MAX_SEEDED_ACTIVITIES) {
    throw new Error(`The count must be a whole number from 1 to ${MAX_SEEDED_ACTIVITIES}`);
  }
  const owner = new UserStore(db).findByUsername(username);
  if (!owner) throw new Error(`No account with the username "${username}"`);
  const activities = new ActivityStore(db);
  for (let index = count; index >= 1; index -= 1) {
    activities.add({
      ownerId: owner.id,
      visitorId: null,
      label: CONTACT_LABEL,
      fullName: `Tamu ${index}`,
      email: `tamu${index}@example.com`,
      phoneNumber: null,
      now: now - (index - 1) * 60_000,
    });
  }
  return `@${owner.username} has ${count} more activities`;
}

const MAX_CODE_AGEING_SECONDS = 24 * 60 * 60;

/**
 * Moves the live e-mail code of `email` `seconds` into the past, as if that time had gone by:
 * browser tests that run the app on a fake clock use it to reach the resend wait's end at once.
 */
export function ageCode(db: Db, email: string, seconds: number): string {
  if (!Number.isInteger(seconds) || seconds < 1 || seconds > MAX_CODE_AGEING_SECONDS) {
    throw new Error(`The seconds must be a whole number from 1 to ${MAX_CODE_AGEING_SECONDS}`);
  }
  const address = email.trim().toLowerCase();
  const changed = db
    .prepare(
      `UPDATE verification_codes SET created_at = created_at - ?, expires_at = expires_at - ?
       WHERE email = ? AND consumed_at IS NULL`,
    )
    .run(seconds * 1000, seconds * 1000, address).changes;
  if (changed === 0) throw new Error(`No live code for "${address}"`);
  return `The code of ${address} is ${seconds} s older`;
}

export function reset(db: Db): string {
  resetDatabase(db);
  return 'All accounts deleted; catalogues and product codes seeded again';
}
