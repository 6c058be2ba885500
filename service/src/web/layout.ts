import type { ThemeRow } from '../stores/themes';
import { FRAME_SOURCES } from './embeds';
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

const DEFAULT_PALETTE: Palette = {
  background: '#FFFFFF',
  surface: '#F2F3F5',
  text: '#1B1B1F',
  accent: '#3A5BFF',
};

const HEX = /^#[0-9A-Fa-f]{6}$/;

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

const STYLE = `
*{box-sizing:border-box}
body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:var(--bg);color:var(--ink);line-height:1.45}
main{max-width:560px;margin:0 auto;padding:32px 16px 48px}
a{color:var(--accent)}
.header{text-align:center;margin-bottom:24px}
.avatar{width:96px;height:96px;border-radius:50%;object-fit:cover;background:var(--surface);display:inline-flex;align-items:center;justify-content:center;font-size:36px;font-weight:700}
.header h1{margin:12px 0 0;font-size:22px}
.muted{opacity:.7;margin:4px 0}
.card{display:block;background:var(--surface);border-radius:14px;padding:14px 16px;margin:12px 0;text-decoration:none;color:var(--ink)}
a.card{text-align:center;font-weight:600}
.block-title{margin:20px 0 8px;font-size:18px;text-align:center}
.row{display:flex;flex-wrap:wrap;gap:8px;justify-content:center}
.pill{background:var(--surface);color:var(--ink);border-radius:999px;padding:8px 14px;text-decoration:none;font-size:14px}
details{background:var(--surface);border-radius:12px;padding:10px 14px;margin:8px 0}
summary{font-weight:600;cursor:pointer}
iframe{width:100%;border:0;border-radius:12px;margin:8px 0;background:var(--surface)}
form label{display:block;font-size:14px;margin:8px 0 4px}
form input{width:100%;padding:10px;border-radius:10px;border:1px solid rgba(0,0,0,.2);font:inherit}
button{margin-top:12px;width:100%;padding:12px;border:0;border-radius:10px;background:var(--accent);color:#fff;font:inherit;font-weight:600}
.notice{background:var(--accent);color:#fff;border-radius:12px;padding:10px 14px;text-align:center}
footer{text-align:center;margin-top:40px;font-size:13px;opacity:.6}
`;

export type PageFrame = Readonly<{ start: string; end: string }>;

/** The markup around a page's body, for pages sent in parts as they are rendered. */
export function pageFrame(
  title: string,
  palette: Palette = DEFAULT_PALETTE,
  description = '',
): PageFrame {
  const vars = `:root{--bg:${palette.background};--surface:${palette.surface};--ink:${palette.text};--accent:${palette.accent}}`;
  const start = html`<!doctype html>
    <html lang="id">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${title}</title>
        <meta name="description" content="${description}" />
        <style>
          ${{ __html: vars + STYLE }}
        </style>
      </head>
      <body>
        <main></main>
      </body>
    </html>`.__html;
  const end = html`<footer><a href="/">Qelora</a></footer>
        </main>
      </body>
    </html> `.__html;
  return { start, end };
}

export function page(
  title: string,
  body: SafeHtml,
  palette: Palette = DEFAULT_PALETTE,
  description = '',
): string {
  const frame = pageFrame(title, palette, description);
  return frame.start + body.__html + frame.end;
}
