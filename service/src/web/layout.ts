import type { ThemeRow } from '../stores/themes';
import { FRAME_SOURCES } from './embeds';
import { readable, mix, textOn } from './contrast';
import { html, type SafeHtml } from './html';

/** No scripts at all; frames only from the known players; forms only back to us. */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'none'",
  "img-src 'self' data: https: http:",
  "style-src 'unsafe-inline'",
  `frame-src ${FRAME_SOURCES.join(' ')}`,
  "form-action 'self'",
  "base-uri 'none'",
  'frame-ancestors *',
].join('; ');

type Palette = Readonly<{ background: string; surface: string; text: string; accent: string }>;

/**
 * Serves three cases: an owner without a theme, a page called without a palette, and any single
 * theme colour that fails the HEX test.
 */
const DEFAULT_PALETTE: Palette = {
  background: '#FFFFFF',
  surface: '#F2F3F5',
  text: '#1B1B1F',
  accent: '#3A5BFF',
};

/**
 * Anchored at both ends, so the whole value must be # and six hex digits: '#1B1B1F' passes, '#FFF'
 * and 'red' do not. The colours are written straight into CSS, where a looser pattern would let
 * other text into the style rules.
 */
const HEX = /^#[0-9A-Fa-f]{6}$/;

/**
 * Each colour falls back on its own. A theme with background '#000000' and accent 'blue' keeps its
 * black background and gets '#3A5BFF' as accent.
 */
export function paletteOf(theme: ThemeRow | undefined): Palette {
  if (!theme) return DEFAULT_PALETTE;
  const pick = (value: string, fallback: string) => (HEX.test(value) ? value : fallback);
  return {
    background: pick(theme.background, DEFAULT_PALETTE.background),
    surface: pick(theme.surface, DEFAULT_PALETTE.surface),
    text: pick(theme.text_color, DEFAULT_PALETTE.text),
    accent: pick(theme.accent, DEFAULT_PALETTE.accent),
  };
}

/**
 * The page's colours. The theme's own text and accent are kept wherever they reach 4.5 : 1;
 * otherwise light or dark text is chosen by the background's luminance.
 */
export function textColours(palette: Palette) {
  const { background, surface } = palette;
  const ink = readable(palette.text, [background, surface]);
  const muted = mix(ink, background, 0.25);
  return {
    ink,
    muted: readable(muted, [background, surface]) === muted ? muted : ink,
    link: readable(palette.accent, [background]),
    onAccent: textOn(palette.accent),
  };
}

function cssVariables(palette: Palette): string {
  const text = textColours(palette);
  return `:root{--bg:${palette.background};--surface:${palette.surface};--accent:${palette.accent};--ink:${text.ink};--muted:${text.muted};--link:${text.link};--on-accent:${text.onAccent}}`;
}

const STYLE = `
*{box-sizing:border-box}
body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:var(--bg);color:var(--ink);line-height:1.45}
main{max-width:560px;margin:0 auto;padding:32px 16px 48px}
a{color:var(--link)}
.header{text-align:center;margin-bottom:24px}
.avatar{width:96px;height:96px;border-radius:50%;object-fit:cover;background:var(--surface);display:inline-flex;align-items:center;justify-content:center;font-size:36px;font-weight:700}
.header h1{margin:12px 0 0;font-size:22px}
.muted{color:var(--muted);margin:4px 0}
.card{display:block;background:var(--surface);border-radius:14px;padding:14px 16px;margin:12px 0;text-decoration:none;color:var(--ink)}
a.card{text-align:center;font-weight:600}
.block-title{margin:20px 0 8px;font-size:18px;text-align:center}
.row{display:flex;flex-wrap:wrap;gap:8px;justify-content:center}
.mark{display:inline-flex;align-items:center;justify-content:center;width:48px;height:48px;border-radius:50%;background:var(--surface);color:var(--ink)}
.pill{background:var(--surface);color:var(--ink);border-radius:999px;padding:8px 14px;text-decoration:none;font-size:14px}
details{background:var(--surface);border-radius:12px;padding:10px 14px;margin:8px 0}
summary{font-weight:600;cursor:pointer}
iframe{width:100%;border:0;border-radius:12px;margin:8px 0;background:var(--surface)}
form label{display:block;font-size:14px;margin:8px 0 4px}
form input{width:100%;padding:10px;border-radius:10px;border:1px solid rgba(0,0,0,.2);font:inherit}
button{margin-top:12px;width:100%;padding:12px;border:0;border-radius:10px;background:var(--accent);color:var(--on-accent);font:inherit;font-weight:600}
.notice{background:var(--accent);color:var(--on-accent);border-radius:12px;padding:10px 14px;text-align:center}
footer{text-align:center;margin-top:40px;font-size:13px}
`;

/** What a page says about itself to search engines and to link previews of chat apps. */
export type PageMeta = Readonly<{
  description: string;
  palette?: Palette;
  /** The page's own address: canonical link and og:url. */
  url?: string;
  /** An absolute address of the picture a link preview shows. */
  image?: string | null;
}>;

export type PageFrame = Readonly<{ start: string; end: string }>;

// Stands where the body goes while the frame is rendered. Only the head, before it, holds
// the owner's texts, so its last place is the slot's.
const BODY_SLOT = '<!--body-->';

/** The markup around a page's body, for a page sent in parts as they are rendered. */
export function pageFrame(title: string, meta: PageMeta): PageFrame {
  const palette = meta.palette ?? DEFAULT_PALETTE;
  const vars = cssVariables(palette);
  const whole = html`<!doctype html>
    <html lang="id">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${title}</title>
        <meta name="description" content="${meta.description}" />
        ${meta.url ? html`<link rel="canonical" href="${meta.url}" /><meta property="og:url" content="${meta.url}" />` : false}
        <meta property="og:type" content="${meta.url ? 'profile' : 'website'}" />
        <meta property="og:title" content="${title}" />
        <meta property="og:description" content="${meta.description}" />
        ${meta.image ? html`<meta property="og:image" content="${meta.image}" />` : false}
        <meta name="twitter:card" content="summary" />
        <style>
          ${{ __html: vars + STYLE }}
        </style>
      </head>
      <body>
        <main>
          ${{ __html: BODY_SLOT }}
          <footer><a href="/">Qelora</a></footer>
        </main>
      </body>
    </html> `.__html;
  const at = whole.lastIndexOf(BODY_SLOT);
  return { start: whole.slice(0, at), end: whole.slice(at + BODY_SLOT.length) };
}

export function page(title: string, body: SafeHtml, meta: PageMeta): string {
  const frame = pageFrame(title, meta);
  return frame.start + body.__html + frame.end;
}
