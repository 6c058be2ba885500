/*
 * Answers the public web host: profile pages, counted link redirects, contact cards and forms,
 * product codes and pictures. Profile pages and link redirects read the same cached snapshot,
 * while cards and forms read the owner and blocks afresh. A sent form adds an activity and marks
 * the browser, and later requests look for that mark before showing details kept behind an
 * exchange. Views and clicks are recorded only when the visitor is not the owner.
 */
import { Readable } from 'node:stream';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { CONTACT_LABEL } from '../model/activity_json';
import { ContentType, SOCIAL_KEYS, hasControlCharacter, type SocialKey } from '../model/content';
import { publicPageUrl } from '../model/user_json';
import { isValidEmail } from '../model/validation';
import { buildVCard, vCardFileName } from '../model/vcard';
import { ApiFailure } from '../http/errors';
import { logServerFailure } from '../http/server_log';
import type { RouteDeps } from '../routes/deps';
import type { UserRow } from '../stores/users';
import { NOTICE_ANCHOR } from './blocks';
import { productPicture, siteIcon, themeThumbnail } from './artwork';
import { hasExchanged, rememberExchange } from './exchange';
import { INFO_PAGES, infoPage, messagePage } from './info_pages';
import { linkTarget } from './link_target';
import { ownerVisitCheck } from './owner_visit';
import { internationalNumber } from './phone';
import { socialTarget } from './social_target';
import { PageCache } from './page_cache';
import { renderPublicPage, visibleBlocks } from './public_page';
import { sendNotFoundPage, sendPage } from './respond';

const BROKEN_ADDRESS = 'Alamat link ini tidak valid. Beri tahu pemilik halaman ini.';
/**
 * Block types whose body keeps its address in url. The redirect route finds no address for a type
 * that is neither here nor social media, so a new link type has to be added to be followed.
 */
const LINK_TYPES: ReadonlySet<number> = new Set([
  ContentType.link,
  ContentType.youtube,
  ContentType.spotify,
  ContentType.appleMusic,
  ContentType.applePodcast,
  ContentType.tiktok,
]);

type ContactForm = { contentId?: string; fullName?: string; email?: string; phoneNumber?: string };

const CONTACT_FIELDS = ['contentId', 'fullName', 'email', 'phoneNumber'] as const;

/**
 * The contact form's fields when each one present is text (the page's form sends nothing
 * else); null for a body of another shape, such as JSON with a number or a list in a field.
 */
function contactForm(body: unknown): ContactForm | null {
  // A missing body counts as an empty form; without a contentId the handler then finds no block
  // and answers not found.
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) return null;
  const fields = body as Record<string, unknown>;
  const form: ContactForm = {};
  for (const key of CONTACT_FIELDS) {
    const value = fields[key];
    if (value === undefined) continue;
    // A JSON body may carry the id as a number: 12 becomes "12" here and 12 again in the handler.
    // The other fields must be text.
    if (typeof value === 'number' && key === 'contentId') form[key] = String(value);
    else if (typeof value === 'string') form[key] = value;
    else return null;
  }
  return form;
}

/**
 * Browsers and shared caches may keep the picture for 86400 seconds, one day.
 */
function sendPng(reply: FastifyReply, png: Buffer): FastifyReply {
  return reply
    .header('Content-Type', 'image/png')
    .header('Cache-Control', 'public, max-age=86400')
    .send(png);
}

/** The web host: public profile pages, product addresses, simple pages and images. */
export function webRoutes(app: FastifyInstance, { ctx, stores, auth, limits }: RouteDeps): void {
  const ownerVisits = ownerVisitCheck(stores, auth, ctx.now);
  const pages = new PageCache(ctx.db, stores, ctx.webUrl);
  const contactLimiter = limits.contactForms;
  // Pictures are drawn on first request and then kept for the life of the process. Theme and
  // product keys are made only after the row was found, so requests for unknown ids add no
  // entries.
  const artwork = new Map<string, Buffer>();
  const cached = (key: string, make: () => Buffer) => {
    const hit = artwork.get(key);
    if (hit) return hit;
    const made = make();
    artwork.set(key, made);
    return made;
  };

  const notFoundPage = sendNotFoundPage;

  /** The owner of a public page, unless unknown or blocked. */
  const pageOwner = (username: string): UserRow | undefined => {
    // Reads the row itself and not the page cache, so a block on the owner takes effect at once
    // for cards and forms.
    const owner = stores.users.findByUsername(username);
    return owner && owner.is_blocked !== 1 ? owner : undefined;
  };

  app.get('/', async (_request, reply) =>
    sendPage(
      reply,
      200,
      messagePage('Qelora', 'Qelora', 'Satu halaman untuk semua link, kontak dan kontenmu.'),
    ),
  );

  app.get('/favicon.ico', async (_request, reply) =>
    reply
      .header('Content-Type', 'image/x-icon')
      .header('Cache-Control', 'public, max-age=86400')
      .send(cached('favicon', siteIcon)),
  );

  // The counting redirects are not pages: a crawler following them would count as clicks.
  app.get('/robots.txt', async (_request, reply) =>
    reply
      .header('Content-Type', 'text/plain; charset=utf-8')
      .send('User-agent: *\nDisallow: /*/go/\nDisallow: /api/\nAllow: /\n'),
  );

  // Fastify prefers a fixed path to a parameter, so these pages are not taken by /:username,
  // whatever the order of registration.
  for (const [path, info] of Object.entries(INFO_PAGES)) {
    app.get(path, async (_request, reply) => sendPage(reply, 200, infoPage(info)));
  }

  app.get<{ Params: { id: string } }>('/media/:id', async (request, reply) => {
    // Only 32 lowercase hex digits reach the store; any other id is answered as not found without
    // a lookup.
    const image = /^[0-9a-f]{32}$/.test(request.params.id)
      ? stores.images.find(request.params.id)
      : undefined;
    if (!image) return notFoundPage(reply);
    // Caches may hold the image for a year without asking again, so an id must keep its bytes: a
    // changed picture needs a new id.
    return reply
      .header('Content-Type', image.mime)
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'")
      .send(image.bytes);
  });

  app.get<{ Params: { file: string } }>('/assets/themes/:file', async (request, reply) => {
    // "0012.png" and "12.png" both find theme 12, and the cache key is built from theme.id, so
    // they share one drawn picture.
    const match = /^([0-9]{1,6})\.png$/.exec(request.params.file);
    const theme = match ? stores.themes.find(Number(match[1])) : undefined;
    if (!theme) return notFoundPage(reply);
    return sendPng(
      reply,
      cached(`theme-${theme.id}`, () => themeThumbnail(theme)),
    );
  });

  app.get<{ Params: { file: string } }>('/assets/products/:file', async (request, reply) => {
    const match = /^([0-9]{1,6})\.png$/.exec(request.params.file);
    const product = match ? stores.devices.product(Number(match[1])) : undefined;
    if (!product) return notFoundPage(reply);
    return sendPng(
      reply,
      cached(`product-${product.id}`, () => productPicture(product)),
    );
  });

  app.get<{ Params: { code: string } }>('/static/:code', async (request, reply) => {
    // Only unknown codes count: a 200 tells a live unpaired code, so guessing must be slow.
    let lookup;
    try {
      // Runs before the lookup, so an address over its limit learns nothing about the code. The
      // limiter's refusal arrives as an ApiFailure and becomes a 429 page with its headers; any
      // other error is thrown on.
      lookup = limits.productMisses.attempt(request.ip, ctx.now());
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      reply.headers(error.headers);
      return sendPage(
        reply,
        429,
        messagePage('Smart Product | Qelora', 'Terlalu banyak percobaan', error.message),
      );
    }
    const device = stores.devices.find(request.params.code);
    // Called as soon as the code is known, before its owner is looked at, so scanning a product
    // that is not yet paired is not held against the visitor.
    if (device) lookup.succeeded();
    const owner = device?.user_id ? stores.users.find(device.user_id) : undefined;
    // The redirect is temporary because the product's owner or their username can change, and the
    // next scan has to ask again.
    if (owner && owner.is_blocked !== 1) {
      return reply.redirect(`/${encodeURIComponent(owner.username)}`, 302);
    }
    if (!device) return notFoundPage(reply);
    return sendPage(
      reply,
      200,
      messagePage(
        'Smart Product | Qelora',
        'Smart Product belum diaktivasi',
        'Aktivasi Smart Product ini dari aplikasi Qelora agar mengarah ke profil Anda.',
      ),
    );
  });

  app.get<{ Params: { username: string }; Querystring: { terkirim?: string } }>(
    '/:username',
    async (request, reply) => {
      const page = pages.find(request.params.username);
      if (!page) {
        // No page under this name may mean that its holder was renamed. The query goes along, so
        // /old?terkirim=5 leads to /new?terkirim=5.
        const renamed = stores.users.formerHolderOf(request.params.username);
        if (!renamed || renamed.is_blocked === 1) return notFoundPage(reply);
        const search = request.url.includes('?') ? request.url.slice(request.url.indexOf('?')) : '';
        return reply.redirect(`/${encodeURIComponent(renamed.username)}${search}`, 301);
      }
      const { owner } = page;
      // The block id that the contact route puts in its redirect. Anything but 1 to 16 digits
      // counts as absent and gives an ordinary visit.
      const sentFrom = /^[0-9]{1,16}$/.test(request.query.terkirim ?? '')
        ? Number(request.query.terkirim)
        : null;
      const contactSent = sentFrom !== null;
      const preview = ownerVisits.previewMarker(request, owner);
      // The return from a sent form is not a second view, and neither a preview nor the signed-in
      // owner counts. Recording comes before the choice of answer below, so shared and streamed
      // pages count alike.
      if (!contactSent && preview === null && !ownerVisits.isOwner(request, owner)) {
        stores.events.record(owner.id, 'view', ctx.now());
      }
      const exchanged = hasExchanged(request, owner.id, stores.activities);
      // Only a visitor who brings nothing of their own gets the shared bytes: unlocked details,
      // a preview's marker and a thank-you notice are rendered for their one request.
      if (page.shared && !exchanged && preview === null && !contactSent) {
        return sendPage(reply, 200, page.shared);
      }
      // Pages too large to keep whole also come this way, even for a plain visitor. All parts come
      // from the one snapshot, so a change to the blocks midway does not mix old and new content.
      const parts = Readable.from(
        renderPublicPage({
          owner,
          theme: page.theme,
          contents: page.contents,
          webUrl: page.webUrl,
          exchange: { exchanged, sentFrom },
          preview,
        }),
      );
      // Past the first part the status is sent: a failure can only cut the page short.
      parts.on('error', (error) => logServerFailure(request, 500, error));
      return sendPage(reply, 200, parts);
    },
  );

  app.get<{ Params: { username: string; id: string }; Querystring: { to?: string } }>(
    '/:username/go/:id',
    async (request, reply) => {
      const page = pages.find(request.params.username);
      // The map holds only blocks a visitor can see, so a hidden block's link stops working too.
      // An id that is not a number becomes NaN and matches no block.
      const block = page?.visible.get(Number(request.params.id));
      if (!page || !block) return notFoundPage(reply);
      const { owner } = page;
      const key = request.query.to;
      // The key comes from the query, so it is checked against SOCIAL_KEYS before it is used to
      // read the body. An unknown key or a block type without a link gives an empty address.
      const address =
        block.contentType === ContentType.socialMedia
          ? SOCIAL_KEYS.includes(key as SocialKey)
            ? block.body[key as SocialKey]
            : ''
          : LINK_TYPES.has(block.contentType)
            ? block.body.url
            : '';
      // Stored before control characters were refused at saving; a header cannot carry them.
      if (hasControlCharacter(address)) {
        return sendPage(
          reply,
          400,
          messagePage('Link | Qelora', 'Link tidak valid', BROKEN_ADDRESS),
        );
      }
      const target =
        block.contentType === ContentType.socialMedia
          ? socialTarget(key as SocialKey, address)
          : linkTarget(address);
      if (!target) return notFoundPage(reply);
      // Recorded only once there is a target, so a broken link adds no clicks. The owner is
      // recognised by session or by the preview marker.
      if (!ownerVisits.isOwner(request, owner)) stores.events.record(owner.id, 'click', ctx.now());
      // A temporary redirect makes browsers come back here for the next click, which can then be
      // counted; no-referrer keeps the profile's address from the target site.
      return reply.header('Referrer-Policy', 'no-referrer').redirect(target, 302);
    },
  );

  app.get<{ Params: { username: string; file: string } }>(
    '/:username/kontak/:file',
    async (request, reply) => {
      const owner = pageOwner(request.params.username);
      const match = /^([0-9]{1,16})\.vcf$/.exec(request.params.file);
      // The same visibility rule as on the page applies, so a card cannot be fetched for a block
      // that is switched off.
      const block =
        owner && match
          ? visibleBlocks(owner, stores.contents.list(owner.id)).find(
              (content) =>
                content.id === Number(match[1]) && content.contentType === ContentType.contact,
            )
          : undefined;
      if (!owner || !block) return notFoundPage(reply);
      // Behind the exchange the card is as hidden as the details on the page.
      if (block.body.exchangeContact && !hasExchanged(request, owner.id, stores.activities)) {
        return notFoundPage(reply);
      }
      const { email, phoneNumber } = block.body;
      // "0812-3456-7890" becomes "6281234567890" and gets its "+" below. A number that cannot be
      // converted is left out, and the card is still sent if there is an email.
      const international = phoneNumber ? internationalNumber(phoneNumber) : null;
      if (!email && !international) return notFoundPage(reply);
      // The answer can depend on the visitor's exchange, so no cache may store it.
      return reply
        .header('Content-Type', 'text/vcard; charset=utf-8')
        .header('Content-Disposition', `attachment; filename="${vCardFileName(owner.name)}"`)
        .header('Cache-Control', 'private, no-store')
        .send(
          buildVCard({
            fullName: owner.name,
            email: email || null,
            phoneNumber: international ? `+${international}` : null,
            url: publicPageUrl(ctx.webUrl(), owner.username),
          }),
        );
    },
  );

  app.post<{ Params: { username: string }; Body: unknown }>(
    '/:username/contact',
    async (request, reply) => {
      const form = contactForm(request.body);
      if (!form) {
        return sendPage(
          reply,
          422,
          messagePage('Kontak | Qelora', 'Kontak belum terkirim', 'Data yang dikirim tidak valid.'),
        );
      }
      const owner = pageOwner(request.params.username);
      // A missing or non-numeric id becomes NaN, which equals no block's id and ends as not found.
      const id = Number(form.contentId);
      const block = owner
        ? visibleBlocks(owner, stores.contents.list(owner.id)).find(
            (content) => content.id === id && content.contentType === ContentType.contact,
          )
        : undefined;
      // Only a contact block with the exchange switched on accepts a form; for others the answer
      // is the same as for an unknown page.
      if (!owner || !block || !block.body.exchangeContact) return notFoundPage(reply);
      const refuse = (text: string, status = 422) =>
        sendPage(reply, status, messagePage('Kontak | Qelora', 'Kontak belum terkirim', text));
      // Trimmed first, so a field of spaces counts as empty in every check below and surrounding
      // spaces are not stored.
      const fullName = (form.fullName ?? '').trim();
      const email = (form.email ?? '').trim();
      const phoneNumber = (form.phoneNumber ?? '').trim();
      if (fullName.length === 0 || fullName.length > 100)
        return refuse('Nama wajib diisi (maksimal 100 karakter).');
      if (email !== '' && !isValidEmail(email)) return refuse('Email tidak valid.');
      if (phoneNumber !== '' && !/^\+?[0-9 -]{4,20}$/.test(phoneNumber))
        return refuse('Nomor handphone tidak valid.');
      // Either one is enough, but the owner needs at least one way to reach the sender.
      if (email === '' && phoneNumber === '') return refuse('Isi email atau nomor handphone.');
      // Checked after the fields, so a mistyped form uses up none of the allowance. Asking for the
      // wait first lets the refusal go out as a page. No await stands between this and the attempt
      // below, so another request in this process cannot slip in between.
      if (contactLimiter.waitMs(request.ip, ctx.now()) > 0) {
        return refuse('Terlalu banyak kiriman dari alamat Anda. Silahkan coba lagi nanti.', 429);
      }
      // Every form sent counts, not only failed ones.
      contactLimiter.attempt(request.ip, ctx.now());
      // The form carries no account, so the activity has no visitor id, and a contact field left
      // blank is stored as null.
      const activityId = stores.activities.add({
        ownerId: owner.id,
        visitorId: null,
        label: CONTACT_LABEL,
        fullName,
        email: email || null,
        phoneNumber: phoneNumber || null,
        now: ctx.now(),
      });
      // Has to come before the reply is sent, since the mark travels with the redirect. It carries
      // the new activity's id, and the last argument is true only when the public address uses
      // https.
      rememberExchange(reply, owner.id, activityId, ctx.webUrl().startsWith('https:'));
      // A 303 makes the browser load the page with GET, so reloading it does not send the form
      // again. For block 5 the address ends in ?terkirim=5 plus the notice's anchor, which the
      // page route reads back as sentFrom.
      return reply.redirect(
        `/${encodeURIComponent(owner.username)}?terkirim=${block.id}#${NOTICE_ANCHOR}`,
        303,
      );
    },
  );
}
