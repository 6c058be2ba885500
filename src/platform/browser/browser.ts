/** Opens addresses outside the app: the device's browser, mail, phone and messages. */
export interface Browser {
  /** The device's browser (or the app that handles the scheme, e.g. mail for "mailto:"). */
  openExternal(url: string): Promise<void>;
  /**
   * The system's in-app browser sheet on iOS; a new tab in the web build. Completes once the
   * page is asked for (not when the sheet closes); a request while a sheet is up does nothing.
   */
  openInAppSheet(url: string): Promise<void>;
  /** Whether the device has an app for the address (e.g. messages for "sms:"). */
  canOpen(url: string): Promise<boolean>;
}

/** The schemes the app hands to the system; anything else is refused. */
export const OPENABLE_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:', 'sms:'] as const;

/** The address when its scheme may be opened; otherwise an error naming it. */
export function checkedAddress(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim());
  const scheme = match?.[1]?.toLowerCase();
  if (!scheme || !(OPENABLE_SCHEMES as readonly string[]).includes(scheme)) {
    throw new Error(`Refusing to open "${url}": only web, mail, phone and message addresses open`);
  }
  return url.trim();
}

/** Records what would have been opened; for tests. `canOpen` answers true unless told. */
export function recordingBrowser(options: { canOpen?: (url: string) => boolean } = {}) {
  const opened: { how: 'external' | 'sheet'; url: string }[] = [];
  return {
    opened,
    async openExternal(url: string) {
      opened.push({ how: 'external', url: checkedAddress(url) });
    },
    async openInAppSheet(url: string) {
      opened.push({ how: 'sheet', url: checkedAddress(url) });
    },
    async canOpen(url: string) {
      return options.canOpen?.(url) ?? true;
    },
  };
}
