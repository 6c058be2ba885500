import type { Db } from '../db/open';
import type { Content } from '../model/content';
import { AnswerCache, textBytes } from '../stores/answer_cache';
import type { Stores } from '../stores';
import type { ThemeRow } from '../stores/themes';
import type { UserRow } from '../stores/users';
import { renderPublicPage, visibleBlocks } from './public_page';

/**
 * Larger pages are not kept whole: they go out block by block as their visitor reads them,
 * rendered from the kept blocks.
 */
const LARGEST_KEPT_PAGE = 256 * 1024;

/** What a public page shows, read in one snapshot of the database. */
export type PageSnapshot = Readonly<{
  owner: UserRow;
  theme: ThemeRow | undefined;
  contents: readonly Content[];
  /** The blocks a visitor sees, by id. */
  visible: ReadonlyMap<number, Content>;
  webUrl: string;
  /**
   * The page as every visitor sees it who brings nothing of their own: no exchange cookie of
   * this owner, no preview marker, no contact just sent. Null when the page is too large to
   * keep whole.
   */
  shared: Buffer | null;
  /** The memory the snapshot holds, about. */
  bytes: number;
}>;

/** The public pages by the username asked for, kept until their owner's page changes. */
export class PageCache {
  private readonly pages: AnswerCache<string, PageSnapshot>;
  private readonly read;

  constructor(
    db: Db,
    private readonly stores: Stores,
    private readonly webUrl: () => string,
  ) {
    this.pages = new AnswerCache<string, PageSnapshot>(
      (owner) => stores.users.generation(owner),
      (snapshot) => snapshot.bytes,
    );
    this.read = db.transaction((username: string) => this.snapshot(username));
  }

  /** The page of the username's holder, unless no one unblocked holds it. */
  find(username: string): PageSnapshot | undefined {
    const kept = this.pages.peek(username);
    if (kept !== undefined && kept.webUrl === this.webUrl()) return kept;
    const made = this.read(username);
    if (made === undefined) {
      this.pages.forget(username);
      return undefined;
    }
    return this.pages.put(username, made);
  }

  private snapshot(username: string) {
    const owner = this.stores.users.findByUsername(username);
    if (!owner || owner.is_blocked === 1) return undefined;
    // Read in the same transaction as the rows, so the generation is never newer than they are.
    const generation = this.stores.users.generation(owner.id);
    if (generation === undefined) return undefined;
    const theme = owner.theme_id === null ? undefined : this.stores.themes.find(owner.theme_id);
    const contents = this.stores.contents.list(owner.id);
    const webUrl = this.webUrl();
    const visible = visibleBlocks(owner, contents);
    const blockBytes = contents.reduce(
      (sum, content) => sum + textBytes(JSON.stringify(content)),
      0,
    );
    // A page is about as long as its blocks' text; one far longer is not even put together.
    const page =
      blockBytes / 2 <= LARGEST_KEPT_PAGE
        ? [
            ...renderPublicPage({
              owner,
              theme,
              contents,
              webUrl,
              exchange: { exchanged: false, sentFrom: null },
              preview: null,
            }),
          ].join('')
        : '';
    const shared = page !== '' && page.length <= LARGEST_KEPT_PAGE ? Buffer.from(page) : null;
    const answer: PageSnapshot = {
      owner,
      theme,
      contents,
      visible: new Map(visible.map((content) => [content.id, content])),
      webUrl,
      shared,
      bytes: blockBytes + (shared?.length ?? 0),
    };
    return { answer, owner: owner.id, generation };
  }
}
