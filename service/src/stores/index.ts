/*
 * Builds the full set of stores over one database connection and returns them as a single
 * read-only object.
 */
import type { Db } from '../db/open';
import { ActivityStore } from './activities';
import { CodeStore } from './codes';
import { ContentStore } from './contents';
import { DeviceStore } from './devices';
import { ImageStore } from './images';
import { PageEventStore } from './page_events';
import { SessionStore } from './sessions';
import { SocialIdentityStore } from './social_identities';
import { ThemeStore } from './themes';
import { UserStore } from './users';

export type Stores = Readonly<{
  users: UserStore;
  sessions: SessionStore;
  codes: CodeStore;
  social: SocialIdentityStore;
  images: ImageStore;
  themes: ThemeStore;
  contents: ContentStore;
  events: PageEventStore;
  activities: ActivityStore;
  devices: DeviceStore;
}>;

export type StoreOptions = Readonly<{ sessionIdleMs?: number }>;

/**
 * Stores such as ContentStore and UserStore prepare their SQL in the constructor, so the tables
 * must exist before this runs. Leaving out sessionIdleMs passes undefined, which makes
 * SessionStore fall back to its own default of 60 days.
 */
export function createStores(db: Db, options: StoreOptions = {}): Stores {
  return {
    users: new UserStore(db),
    sessions: new SessionStore(db, options.sessionIdleMs),
    codes: new CodeStore(db),
    social: new SocialIdentityStore(db),
    images: new ImageStore(db),
    themes: new ThemeStore(db),
    contents: new ContentStore(db),
    events: new PageEventStore(db),
    activities: new ActivityStore(db),
    devices: new DeviceStore(db),
  };
}
