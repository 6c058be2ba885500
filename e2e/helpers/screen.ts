/*
 * Reads what the rendered page shows by measuring DOM boxes and computed styles inside the
 * browser, so that scenarios can check layout and colour. Both queries run through
 * `page.evaluate`, so their callbacks see only the page's globals and the arguments handed over,
 * and must return plain serialisable values. Each answers with a snapshot of one moment and does
 * not wait, so a caller has to poll while the screen may still be changing.
 */
import type { Page } from 'playwright-core';

/** A control in the bottom bar: where it is and whether it is painted in the primary colour. */
export type BarItem = Readonly<{
  /**
   * Viewport CSS pixels, so the centre (left + width / 2, top + height / 2) can go straight to a
   * touchscreen tap.
   */
  left: number;
  top: number;
  width: number;
  height: number;
  hasGraphic: boolean;
  inPrimary: boolean;
}>;

/** The theme's primary colour, 0xFF2196F3. */
export const PRIMARY_RGB = 'rgb(33, 150, 243)';

/**
 * The outermost tappable controls lying in the bottom `depth` pixels of the window, leaving
 * out page content that scrolls under the bar (a tab's list reaching down to it).
 */
export async function bottomBarItems(page: Page, depth = 120): Promise<BarItem[]> {
  return page.evaluate(
    ({ depth: band, primary }: { depth: number; primary: string }) => {
      const height = window.innerHeight;
      const selector = '[role="tab"], [role="button"], button, a[href], [tabindex="0"]';
      // The search starts at the parent: a control that scrolls its own content still counts, one
      // inside a scrolling ancestor is dropped.
      const scrolls = (element: Element) => {
        for (let at = element.parentElement; at; at = at.parentElement) {
          if (['auto', 'scroll'].includes(getComputedStyle(at).overflowY)) return true;
        }
        return false;
      };
      // In a window 844 high with a band of 120, a control's top must be at least 724 and its
      // bottom at most 845.
      const inBand = Array.from(document.querySelectorAll(selector)).filter((element) => {
        const box = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        return (
          !scrolls(element) &&
          box.width > 0 &&
          box.height > 0 &&
          box.top >= height - band &&
          box.bottom <= height + 1 &&
          style.visibility !== 'hidden'
        );
      });
      // A button nested in a tab would count twice, so a control inside another match is dropped.
      const outermost = inBand.filter(
        (element) => !inBand.some((other) => other !== element && other.contains(element)),
      );
      // Makes computed values and raw attributes comparable: "rgb(33, 150, 243)" becomes
      // "rgb(33,150,243)". A missing attribute becomes an empty string, which matches no primary
      // form.
      const normal = (value: string | null) => (value ?? '').replace(/\s+/g, '').toLowerCase();
      const primaryForms = [normal(primary), '#2196f3', '#ff2196f3', '#2196f3ff'];
      // The final sort by left edge lets callers pick a tab by its index.
      return outermost
        .map((element) => {
          const box = element.getBoundingClientRect();
          const parts = [element, ...Array.from(element.querySelectorAll('*'))];
          const paints = parts.flatMap((part) => {
            const style = getComputedStyle(part);
            return [
              style.stroke,
              style.fill,
              style.color,
              style.backgroundColor,
              part.getAttribute('stroke'),
              part.getAttribute('fill'),
              part.getAttribute('flood-color'),
            ].map(normal);
          });
          const hasGraphic =
            parts.some((part) => ['svg', 'img', 'canvas'].includes(part.tagName.toLowerCase())) ||
            parts.some((part) => getComputedStyle(part).backgroundImage !== 'none');
          return {
            left: box.left,
            top: box.top,
            width: box.width,
            height: box.height,
            hasGraphic,
            inPrimary: paints.some((paint) => primaryForms.includes(paint)),
          };
        })
        .sort((a, b) => a.left - b.left);
    },
    { depth, primary: PRIMARY_RGB },
  );
}

export type Picture = Readonly<{ tag: string; width: number; height: number }>;

/** Pictures (svg, img, canvas or background images) that cover the whole window. */
export async function fullScreenPictures(page: Page): Promise<Picture[]> {
  return page.evaluate(() => {
    const width = window.innerWidth;
    const height = window.innerHeight;
    return Array.from(document.querySelectorAll('#root *'))
      .filter((element) => {
        const tag = element.tagName.toLowerCase();
        const isPicture =
          ['svg', 'img', 'canvas'].includes(tag) ||
          getComputedStyle(element).backgroundImage !== 'none';
        // One pixel of slack on each side tolerates fractional layout sizes.
        const box = element.getBoundingClientRect();
        const covers =
          box.left <= 1 && box.top <= 1 && box.right >= width - 1 && box.bottom >= height - 1;
        return isPicture && covers && getComputedStyle(element).visibility !== 'hidden';
      })
      .map((element) => {
        const box = element.getBoundingClientRect();
        return { tag: element.tagName.toLowerCase(), width: box.width, height: box.height };
      });
  });
}
