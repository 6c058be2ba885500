/*
 * Draws one content block of a public page as an HTML fragment, choosing the markup by the block's
 * content type. All that depends on the visitor arrives in the page context, so the same context
 * and content give the same markup. Links of link cards and social marks lead to the counting
 * redirect instead of the target; the target is worked out here only to decide whether there is
 * anything to link. Contact details are linked directly, and embeds load a player address built
 * from the block's URL, with a link card where no player fits.
 */
import { ContentType, SOCIAL_KEYS, type Content, type SocialKey } from '../model/content';
import { embedSource } from './embeds';
import { escapeMultiline, html, raw, type SafeHtml } from './html';
import { linkTarget } from './link_target';
import { PREVIEW_PARAMETER } from './owner_visit';
import { phoneAddresses } from './phone';
import { socialMark } from './social_marks';
import { socialTarget } from './social_target';

/**
 * Typed by SocialKey, so a new key without a label fails to compile. The label is the link's
 * accessible name and tooltip, as the link itself shows only a mark.
 */
const SOCIAL_LABELS: Record<SocialKey, string> = {
  instagramUrl: 'Instagram',
  tiktokUrl: 'TikTok',
  youtubeUrl: 'YouTube',
  twitterUrl: 'X / Twitter',
  facebookUrl: 'Facebook',
  linkedInUrl: 'LinkedIn',
  pinterestUrl: 'Pinterest',
  twitchUrl: 'Twitch',
  discordUrl: 'Discord',
  snapchatUrl: 'Snapchat',
  spotifyUrl: 'Spotify',
  appleMusicUrl: 'Apple Music',
  applePodcastUrl: 'Apple Podcasts',
  soundcloudUrl: 'SoundCloud',
  whatsappUrl: 'WhatsApp',
  telegramUrl: 'Telegram',
  shopeePayUrl: 'ShopeePay',
  danaUrl: 'DANA',
  openseaUrl: 'OpenSea',
};

/**
 * Frame heights in pixels by content type; a type without an entry gets 200 in `renderBlock`.
 */
const EMBED_HEIGHT: Partial<Record<number, number>> = {
  [ContentType.youtube]: 300,
  [ContentType.spotify]: 152,
  [ContentType.appleMusic]: 175,
  [ContentType.applePodcast]: 175,
  [ContentType.tiktok]: 580,
};

/** What a visitor has done with the page's contact exchange. */
export type ExchangeState = Readonly<{
  /**
   * Unlocks the owner's details in each contact block of the page, whereas `sentFrom` only decides
   * which block shows the thank-you notice.
   */
  exchanged: boolean;
  /** The block whose form the visitor has just sent, if any. */
  sentFrom: number | null;
}>;

/** The thank-you notice's anchor: the page after sending opens scrolled to it. */
export const NOTICE_ANCHOR = 'terima-kasih';

/** The page a block is drawn on, for this visitor. */
export type BlockContext = Readonly<{
  username: string;
  exchange: ExchangeState;
  /** The owner's valid preview marker, carried into the links so their clicks do not count. */
  preview: string | null;
}>;

/** The address of the counting redirect for a block's link (or one of its social links). */
export function goAddress(page: BlockContext, content: Content, key?: SocialKey): string {
  // With username "kopi", block 7 and key `instagramUrl` the result is
  // "/kopi/go/7?to=instagramUrl"; without a key and a preview marker it is "/kopi/go/7", with no
  // trailing question mark.
  const query = new URLSearchParams();
  if (key) query.set('to', key);
  if (page.preview) query.set(PREVIEW_PARAMETER, page.preview);
  const search = query.size > 0 ? `?${query.toString()}` : '';
  return `/${encodeURIComponent(page.username)}/go/${content.id}${search}`;
}

/** The owner's contact card file of one contact block. */
export const contactCardAddress = (username: string, content: Content) =>
  `/${encodeURIComponent(username)}/kontak/${content.id}.vcf`;

/**
 * Uses `||` so that an empty name, and not just a missing one, gives way to the header.
 */
const heading = (content: Content) => content.body.name || content.body.header;

function linkCard(page: BlockContext, content: Content, fallback: string): SafeHtml {
  // A block whose URL yields no target disappears entirely, rather than showing a card that leads
  // nowhere.
  if (!linkTarget(content.body.url)) return raw('');
  const label = heading(content) || content.body.url || fallback;
  return html`<a class="card" rel="nofollow noopener" href="${goAddress(page, content)}"
    >${label}</a
  >`;
}

function titled(content: Content): SafeHtml {
  const title = heading(content);
  return title ? html`<h2 class="block-title">${title}</h2>` : raw('');
}

/**
 * The block id is part of each input's id, so that several contact blocks on one page keep their
 * labels tied to their own fields. The hidden `contentId` tells the receiving route which block
 * was used. Limits such as `required` and `maxlength` act in the browser only.
 */
function contactForm(username: string, content: Content): SafeHtml {
  return html`<form method="post" action="/${encodeURIComponent(username)}/contact">
    <input type="hidden" name="contentId" value="${content.id}" />
    <label for="fullName-${content.id}">Nama</label
    ><input id="fullName-${content.id}" name="fullName" required maxlength="100" />
    <label for="email-${content.id}">Email</label
    ><input id="email-${content.id}" name="email" type="email" maxlength="254" />
    <label for="phone-${content.id}">Nomor Handphone</label
    ><input id="phone-${content.id}" name="phoneNumber" type="tel" maxlength="20" />
    <button type="submit">Bagikan kontak saya</button>
  </form>`;
}

/**
 * With the exchange on, the owner's details stay hidden behind the form until this visitor
 * has left their own; from then on they are shown to that visitor.
 */
function contactCard(page: BlockContext, content: Content): SafeHtml {
  const { exchange } = page;
  const { email, phoneNumber, exchangeContact } = content.body;
  // With the exchange on and nothing left yet, `locked` is true, so `mail` and `phone` are null
  // and the details are absent from the markup, not merely hidden by styling. Once `exchanged` is
  // true, or with the exchange off, they are built from the block.
  const locked = exchangeContact && !exchange.exchanged;
  const mail = !locked && email ? linkTarget(`mailto:${email}`) : null;
  const phone = !locked && phoneNumber ? phoneAddresses(phoneNumber) : null;
  // Each button depends on its own address: a block with only an email gets the mail and save
  // buttons, one with only a phone number gets call, SMS and save.
  const buttons = [
    mail ? html`<a class="pill" href="${mail}">${email}</a>` : null,
    phone ? html`<a class="pill" href="${phone.tel}">${phoneNumber}</a>` : null,
    phone ? html`<a class="pill" href="${phone.sms}">SMS</a>` : null,
    mail || phone
      ? html`<a class="pill" href="${contactCardAddress(page.username, content)}" download
          >Simpan kontak</a
        >`
      : null,
  ].filter((button) => button !== null);
  // The notice is tested before the form, so the block just used shows thanks in its place. Other
  // blocks show the form only while locked. A `sentFrom` of null matches no block.
  return html`<section class="card">
    ${titled(content)} ${buttons.length ? html`<div class="row">${buttons}</div>` : false}
    ${exchangeContact && exchange.sentFrom === content.id ? html`<p class="notice" id="${NOTICE_ANCHOR}" role="status">Terima kasih, kontak Anda sudah terkirim.</p>` : locked ? contactForm(page.username, content) : false}
  </section>`;
}

/** One block of the public page. */
export function renderBlock(page: BlockContext, content: Content): SafeHtml {
  const { body } = content;
  switch (content.contentType) {
    case ContentType.link:
      return linkCard(page, content, 'Link');
    case ContentType.header:
      return titled(content);
    case ContentType.about:
      // `escapeMultiline` escapes the text before it adds the line breaks, which is why its result
      // may go through `raw`; given to the template as a plain string, the breaks would be escaped
      // and appear as text.
      return html`<section class="card">
        ${titled(content)}
        <p>${raw(escapeMultiline(body.description))}</p>
      </section>`;
    case ContentType.faq:
      return html`<section>
        ${titled(content)}${body.list.map(
          (item) =>
            html`<details>
              <summary>${item.question}</summary>
              <p>${raw(escapeMultiline(item.answer))}</p>
            </details>`,
        )}
      </section>`;
    case ContentType.socialMedia: {
      // Keys without a usable target are left out, and the marks follow the order of SOCIAL_KEYS,
      // not the order in which the user filled them in.
      const links = SOCIAL_KEYS.filter((key) => socialTarget(key, body[key]) !== null).map(
        (key) =>
          html`<a
            class="mark"
            rel="nofollow noopener"
            href="${goAddress(page, content, key)}"
            aria-label="${SOCIAL_LABELS[key]}"
            title="${SOCIAL_LABELS[key]}"
            >${socialMark(key)}</a
          >`,
      );
      // Without any link the title goes too, so no lone heading is left on the page.
      return links.length
        ? html`<section>
            ${titled(content)}
            <div class="row">${links}</div>
          </section>`
        : raw('');
    }
    case ContentType.contact:
      return contactCard(page, content);
    // Takes the embed types and any type not named above; `embedSource` answers null for those it
    // has no player for, and they become link cards.
    default: {
      const source = embedSource(content.contentType, body.url);
      if (!source) return linkCard(page, content, 'Buka');
      // The frame needs a name for screen readers even when the block has no heading, in which
      // case `titled` prints nothing.
      const title = heading(content) || 'Embed';
      return html`<section>
        ${titled(content)}<iframe
          src="${source}"
          title="${title}"
          height="${EMBED_HEIGHT[content.contentType] ?? 200}"
          loading="lazy"
          allow="encrypted-media; picture-in-picture"
          sandbox="allow-scripts allow-same-origin allow-popups allow-presentation"
        ></iframe>
      </section>`;
    }
  }
}
