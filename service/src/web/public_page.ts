import { isProType, type Content } from '../model/content';
import { pictureUrl, publicPageUrl } from '../model/user_json';
import type { ThemeRow } from '../stores/themes';
import type { UserRow } from '../stores/users';
import { renderBlock, type ExchangeState } from './blocks';
import { html } from './html';
import { linkTarget } from './link_target';
import { pageFrame, paletteOf } from './layout';
import { phoneAddresses } from './phone';

export type PublicPageInput = Readonly<{
  owner: UserRow;
  theme: ThemeRow | undefined;
  contents: readonly Content[];
  webUrl: string;
  exchange: ExchangeState;
  /** The owner's valid preview marker, when the app's preview opened the page. */
  preview: string | null;
}>;

/** The blocks a visitor sees: shown ones, and embeds only while the owner has PRO. */
export function visibleBlocks(owner: UserRow, contents: readonly Content[]): readonly Content[] {
  return contents.filter(
    (content) => content.active === 1 && (owner.is_pro === 1 || !isProType(content.contentType)),
  );
}

/**
 * The page in parts, block by block, each rendered only when the one before has been taken:
 * a large page goes out at the pace its visitor reads it, and other requests are served
 * between its parts.
 */
export function* renderPublicPage(input: PublicPageInput): Generator<string, void, undefined> {
  const { owner, theme, contents, webUrl, exchange, preview } = input;
  const context = { username: owner.username, exchange, preview };
  const picture = pictureUrl(webUrl, owner.picture_id);
  const initial = [...owner.name.trim()][0]?.toUpperCase() ?? '?';
  const mail = owner.contact_email ? linkTarget(`mailto:${owner.contact_email}`) : null;
  const phone = owner.contact_phone ? phoneAddresses(owner.contact_phone) : null;
  const header = html`<header class="header">
    ${picture ? html`<img class="avatar" src="${picture}" alt="${owner.name}" />` : html`<div class="avatar" aria-hidden="true">${initial}</div>`}
    <h1>${owner.name}</h1>
    <p class="muted">@${owner.username}</p>
    ${owner.bio ? html`<p>${owner.bio}</p>` : false}
    ${owner.location ? html`<p class="muted">${owner.location}</p>` : false}
    <div class="row">
      ${mail ? html`<a class="pill" href="${mail}">Email</a>` : false}${phone ? html`<a class="pill" href="${phone.tel}">Telepon</a><a class="pill" href="${phone.whatsapp}">WhatsApp</a>` : false}
    </div>
  </header>`;
  const frame = pageFrame(`${owner.name} (@${owner.username}) | Qelora`, {
    description: owner.bio?.trim() || `${owner.name} di Qelora: semua link, kontak dan konten.`,
    palette: paletteOf(theme),
    url: publicPageUrl(webUrl, owner.username),
    image: picture,
  });
  yield frame.start + header.__html;
  for (const content of visibleBlocks(owner, contents)) {
    const block = renderBlock(context, content).__html;
    if (block !== '') yield block;
  }
  yield frame.end;
}
