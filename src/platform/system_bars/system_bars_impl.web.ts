/*
 * Writes statusBarColor into the page's theme-color meta tag, reusing an existing tag and adding
 * one to the head when there is none.
 */
import type { SystemBars } from './system_bars';

/** The browser's bar colour follows the theme-color meta tag. */
export function createSystemBars(): SystemBars {
  return {
    setStyle({ statusBarColor }) {
      // Without a document there is nothing to colour.
      if (typeof document === 'undefined') return;
      let meta = document.querySelector('meta[name="theme-color"]');
      if (!meta) {
        meta = document.createElement('meta');
        meta.setAttribute('name', 'theme-color');
        document.head.appendChild(meta);
      }
      meta.setAttribute('content', statusBarColor);
    },
  };
}
