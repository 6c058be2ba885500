import { isProType, type Content } from '../model/content';
import { pictureUrl, publicPageUrl } from '../model/user_json';
import type { ThemeRow } from '../stores/themes';
import type { UserRow } from '../stores/users';
import { renderBlock, type ExchangeState } from './blocks';
import { html } from './html';
import { linkTarget } from './link_target';
import { page, paletteOf } from './layout';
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

export function renderPublicPage(input: PublicPageInput): string {
  const { owner, theme, contents, webUrl, exchange, preview } = input;
  const context = { username: owner.username, exchange, preview };
  const picture = pictureUrl(webUrl, owner.picture_id);
  const initial = [...owner.name.trim()][0]?.toUpperCase() ?? '?';
  const mail = owner.contact_email ? linkTarget(`mailto:${owner.contact_email}`) : null;
  const phone = owner.contact_phone ? phoneAddresses(owner.contact_phone) : null;
  const body = html`<header class="header">
      ${picture ? html`<img class="avatar" src="${picture}" alt="${owner.name}" />` : html`<div class="avatar" aria-hidden="true">${initial}</div>`}
      <h1>${owner.name}</h1>
      <p class="muted">@${owner.username}</p>
      ${owner.bio ? html`<p>${owner.bio}</p>` : false}
      ${owner.location ? html`<p class="muted">${owner.location}</p>` : false}
      <div class="row">
        ${mail ? html`<a class="pill" href="${mail}">Email</a>` : false}${phone ? html`<a class="pill" href="${phone.tel}">Telepon</a><a class="pill" href="${phone.whatsapp}">WhatsApp</a>` : false}
      </div>
    </header>
    ${visibleBlocks(owner, contents).map((content) => renderBlock(context, content))}`;
  return page(`${owner.name} (@${owner.username}) | Qelora`, body, {
    description: owner.bio?.trim() || `${owner.name} di Qelora: semua link, kontak dan konten.`,
    palette: paletteOf(theme),
    url: publicPageUrl(webUrl, owner.username),
    image: picture,
  });
}
