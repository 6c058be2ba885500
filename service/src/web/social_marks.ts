/*
 * Draws social network marks as inline SVG for the web page. Each key of the content model leads
 * to an ordered list of path parts, and each part becomes one path element inside a fixed 24 by 24
 * frame. The order of the parts is the paint order, so a part that cuts into a shape has to stand
 * after that shape. The colours come from the surrounding page, through the current text colour
 * and the surface variable, which lets a mark follow its button without changes here.
 */
import type { SocialKey } from '../model/content';
import { html, type SafeHtml } from './html';

/**
 * One part of a mark on the 24 × 24 grid: filled (holes by the even-odd rule), stroked when
 * `stroke` gives a width, and in the button's colour when it is a `cut` laid over the mark.
 * The same simple drawings as the app's marks, plus the networks only the page shows.
 */
type MarkPart = Readonly<{ d: string; stroke?: number; cut?: boolean }>;

/**
 * A circle of radius 10.5 round the centre of the grid, shared by the marks that sit on a disc. It
 * starts at 12, 1.5, goes down 21 units in a half arc to 22.5 and comes back in a second one, so a
 * margin of 1.5 stays on each side.
 */
const DISC = 'M12 1.5a10.5 10.5 0 1 1 0 21 10.5 10.5 0 0 1 0-21z';

/**
 * The record type demands an entry for each social key, so a key added to the model fails to
 * compile until its mark is drawn here. That is also why the lookup below needs no fallback.
 */
const MARKS: Readonly<Record<SocialKey, readonly MarkPart[]>> = {
  instagramUrl: [
    {
      d: 'M7.5 3h9A4.5 4.5 0 0 1 21 7.5v9a4.5 4.5 0 0 1-4.5 4.5h-9A4.5 4.5 0 0 1 3 16.5v-9A4.5 4.5 0 0 1 7.5 3zM12 8a4 4 0 1 0 0 8 4 4 0 0 0 0-8z',
    },
    { d: 'M17.2 5.6a1.2 1.2 0 1 1 0 2.4 1.2 1.2 0 0 1 0-2.4z', cut: true },
  ],
  tiktokUrl: [
    {
      d: 'M9.2 11.6a4.3 4.3 0 1 1-.1 8.6 4.3 4.3 0 0 1 .1-8.6zm0 2.4a1.9 1.9 0 1 0 .1 3.8 1.9 1.9 0 0 0-.1-3.8z',
    },
    { d: 'M13.3 3h2.6v12.9h-2.6z' },
    { d: 'M15.9 3c.4 2.5 2.1 4.2 4.4 4.5v2.7c-1.7-.1-3.2-.7-4.4-1.7z' },
  ],
  youtubeUrl: [
    {
      d: 'M5.5 5h13a4 4 0 0 1 4 4v6a4 4 0 0 1-4 4h-13a4 4 0 0 1-4-4V9a4 4 0 0 1 4-4zM10 8.8v6.4l5.4-3.2z',
    },
  ],
  twitterUrl: [{ d: 'M5 4l14 16M19 4L5 20', stroke: 2.4 }],
  facebookUrl: [
    { d: DISC },
    {
      d: 'M13.3 22.4v-8.5h2.3l.4-2.7h-2.7V9.6c0-.8.3-1.3 1.4-1.3H16V6c-.3-.1-1.1-.1-2-.1-2.1 0-3.4 1.2-3.4 3.5v1.8H8.3v2.7h2.3v8.5z',
      cut: true,
    },
  ],
  linkedInUrl: [
    {
      d: 'M5 2.5h14A2.5 2.5 0 0 1 21.5 5v14a2.5 2.5 0 0 1-2.5 2.5H5A2.5 2.5 0 0 1 2.5 19V5A2.5 2.5 0 0 1 5 2.5z',
    },
    {
      d: 'M6.5 10h2.6v8H6.5zM7.8 5.6a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3zM11 10h2.5v1.2c.5-.8 1.4-1.4 2.7-1.4 2 0 3 1.2 3 3.6V18h-2.6v-4.2c0-1.1-.4-1.7-1.3-1.7-1 0-1.7.7-1.7 1.9v4H11z',
      cut: true,
    },
  ],
  pinterestUrl: [
    { d: DISC },
    {
      d: 'M10.2 20.5l1.6-7M11.2 15.2c3.7 1.2 6.3-1.3 6.3-4.6 0-3.1-2.5-5.2-5.6-5.2-3.3 0-5.6 2.3-5.6 5 0 1.3.5 2.3 1.3 2.8',
      stroke: 1.9,
      cut: true,
    },
  ],
  twitchUrl: [
    { d: 'M4.5 2.5h16v11l-4.5 4.5h-3.5l-3 3h-2v-3h-4V6z' },
    { d: 'M11 7h2v5h-2zM15.5 7h2v5h-2z', cut: true },
  ],
  discordUrl: [
    {
      d: 'M6 5.5c1.7-.8 3.3-1.2 4.5-1.3l.5 1h2l.5-1c1.2.1 2.8.5 4.5 1.3 2 3 2.8 6.4 2.5 10.6-1.8 1.4-3.6 2.2-5.2 2.6l-1-1.8c-1.3.3-3.3.3-4.6 0l-1 1.8c-1.6-.4-3.4-1.2-5.2-2.6-.3-4.2.5-7.6 2.5-10.6z',
    },
    {
      d: 'M9 10.6a1.6 1.8 0 1 1 0 3.6 1.6 1.8 0 0 1 0-3.6zM15 10.6a1.6 1.8 0 1 1 0 3.6 1.6 1.8 0 0 1 0-3.6z',
      cut: true,
    },
  ],
  snapchatUrl: [
    {
      d: 'M12 2.5c3.2 0 5.4 2.4 5.4 5.4v2.4l1.8-.5.6 1.2-2.4 1.4c.6 2 2.1 3.4 4.1 3.9l-.3 1.1-2.3.5-.4 1.6-2.4-.2c-1.2.3-2.4 2.2-4.1 2.2s-2.9-1.9-4.1-2.2l-2.4.2-.4-1.6-2.3-.5-.3-1.1c2-.5 3.5-1.9 4.1-3.9L4.2 11l.6-1.2 1.8.5V7.9c0-3 2.2-5.4 5.4-5.4z',
    },
  ],
  spotifyUrl: [
    { d: DISC },
    { d: 'M6.4 9.3c3.8-1.2 8-.9 11.3 1', stroke: 2, cut: true },
    { d: 'M7 12.6c3.1-.9 6.4-.6 9.2.9', stroke: 1.7, cut: true },
    { d: 'M7.6 15.7c2.4-.6 4.9-.4 7 .7', stroke: 1.4, cut: true },
  ],
  appleMusicUrl: [
    { d: 'M7 14.8a2.7 2.7 0 1 1 0 5.4 2.7 2.7 0 0 1 0-5.4z' },
    { d: 'M17 12.8a2.7 2.7 0 1 1 0 5.4 2.7 2.7 0 0 1 0-5.4z' },
    { d: 'M8.2 17.5V6.3L20.2 3.5v12h-1.5V7.6L9.7 9.7v7.8z' },
  ],
  applePodcastUrl: [
    { d: 'M12 2.5a3 3 0 0 1 3 3v5.5a3 3 0 0 1-6 0V5.5a3 3 0 0 1 3-3z' },
    { d: 'M6.5 10.8a5.5 5.5 0 0 0 11 0M12 16.3v4.2M8.8 20.5h6.4', stroke: 2 },
  ],
  soundcloudUrl: [
    { d: 'M10 8.2a5.2 5.2 0 0 1 8.6 3.4 3.5 3.5 0 0 1 .9 6.9H10z' },
    { d: 'M2.5 13.5v4M5 11v7.5M7.5 9.5v9', stroke: 1.8 },
  ],
  whatsappUrl: [
    { d: 'M4.5 19.5l1.1-3.9A8.3 8.3 0 1 1 8.7 18.6z', stroke: 2 },
    {
      d: 'M9 7.5l1.6-.2 1 2.4-1 1.1c.6 1.3 1.6 2.3 2.8 2.9l1.1-1 2.4 1-.2 1.6c-3.8.8-8.4-3.9-7.7-7.8z',
    },
  ],
  telegramUrl: [
    { d: DISC },
    { d: 'M5.8 11.6l11.4-4.4-1.9 9.6-3.6-2.6-1.8 1.8.2-3 5.3-4.8-6.6 4.1z', cut: true },
  ],
  shopeePayUrl: [
    { d: 'M4 8h16l-1.2 12.5H5.2zM8.5 8V6.5a3.5 3.5 0 0 1 7 0V8', stroke: 2 },
    {
      d: 'M14.2 11.5c-.6-.6-1.4-.9-2.2-.9-1.2 0-2 .6-2 1.5 0 2 4.4 1.3 4.4 3.5 0 1-.9 1.7-2.3 1.7-.9 0-1.8-.3-2.5-1',
      stroke: 1.4,
    },
  ],
  danaUrl: [
    { d: 'M3.5 6.5h17v11h-17zM15 10.5h5.5v3H15z' },
    { d: 'M16.5 11.3a.7.7 0 1 1 0 1.4.7.7 0 0 1 0-1.4z', cut: true },
  ],
  openseaUrl: [
    { d: DISC },
    {
      d: 'M11.5 5.5v10.3H6.7zM13 7.2c2.4 1.6 3.6 4.5 2.8 8.6H13zM5.5 17h13l-1.3 1.8H6.7z',
      cut: true,
    },
  ],
};

/**
 * Turns one part into a path element. A cut is no real hole: it paints the surface colour over
 * what was drawn before it, so it looks right only where the button behind the mark has that
 * colour.
 */
function part(mark: MarkPart): SafeHtml {
  const paint = mark.cut ? 'var(--surface)' : 'currentColor';
  // The test is for truth, so a width of 0 would give a filled path. A stroked part sets its fill
  // to none, because open lines such as the arcs of the Spotify mark would otherwise be filled
  // with black, the SVG default. In the filled form the even-odd rule turns an inner outline into
  // a hole whatever its direction, as with the triangle in the YouTube mark.
  return mark.stroke
    ? html`<path
        d="${mark.d}"
        fill="none"
        stroke="${paint}"
        stroke-width="${mark.stroke}"
        stroke-linecap="round"
        stroke-linejoin="round"
      />`
    : html`<path d="${mark.d}" fill="${paint}" fill-rule="evenodd" />`;
}

/** A network's mark as inline SVG, hidden from assistive technology (the link names it). */
export function socialMark(key: SocialKey): SafeHtml {
  // The view box is the grid the paths are written on, so the size can change without touching
  // them. The parts go into the template as SafeHtml, in table order.
  return html`<svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
    ${MARKS[key].map(part)}
  </svg>`;
}
