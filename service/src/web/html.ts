const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Escapes text for element content and quoted attribute values alike. */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (char) => ENTITIES[char]);
}

/** Escaped text with line breaks kept as <br>. */
export function escapeMultiline(value: string): string {
  return escapeHtml(value).replace(/\r\n|\r|\n/g, '<br>');
}

/** A markup fragment that is already safe; plain strings are always escaped by `html`. */
export type SafeHtml = Readonly<{ __html: string }>;

export const raw = (markup: string): SafeHtml => ({ __html: markup });

type Interpolated = string | number | SafeHtml | readonly SafeHtml[] | null | undefined | false;

function render(value: Interpolated): string {
  if (value === null || value === undefined || value === false) return '';
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return escapeHtml(value);
  if (Array.isArray(value)) return value.map((item: SafeHtml) => item.__html).join('');
  return (value as SafeHtml).__html;
}

const trimmedTemplates = new WeakMap<TemplateStringsArray, readonly string[]>();

/**
 * The template's own text with each line break's indentation dropped: the source stays
 * readable and the page carries none of it. Interpolated values are left exactly as given.
 */
function trimmed(strings: TemplateStringsArray): readonly string[] {
  let parts = trimmedTemplates.get(strings);
  if (!parts) {
    parts = strings.map((part) => part.replace(/\n\s+/g, '\n'));
    trimmedTemplates.set(strings, parts);
  }
  return parts;
}

/** Template tag: every interpolated string is escaped; only SafeHtml passes through. */
export function html(strings: TemplateStringsArray, ...values: Interpolated[]): SafeHtml {
  const parts = trimmed(strings);
  let out = parts[0];
  values.forEach((value, index) => {
    out += render(value) + parts[index + 1];
  });
  return raw(out);
}

const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;

/**
 * An address a visitor may follow: http(s), mailto and tel as they are, a bare host gets
 * "https://"; anything else (javascript:, data:, …) gives null and is not linked.
 */
export function safeHref(address: string): string | null {
  const trimmed = address.trim();
  if (trimmed === '') return null;
  const scheme = SCHEME.exec(trimmed)?.[1]?.toLowerCase();
  if (scheme === undefined)
    return trimmed.startsWith('//') ? `https:${trimmed}` : `https://${trimmed}`;
  return ['http', 'https', 'mailto', 'tel'].includes(scheme) ? trimmed : null;
}
