import { createElement } from 'react';

import type { DrawProps, Shape } from './glyph';

export type { DrawProps, Shape } from './glyph';

/**
 * The web build draws glyphs as the browser's own SVG elements: long lists of cards carry
 * several glyphs each, and the general SVG layer costs milliseconds per card there.
 */
export function Glyph({ shapes, width, height, colour }: DrawProps & { shapes: Shape[] }) {
  return createElement(
    'svg',
    { width, height, viewBox: '0 0 24 24', style: { display: 'block' }, 'aria-hidden': true },
    shapes.map((shape, index) => {
      const paint = shape.colour ?? colour;
      const look = shape.fill
        ? { fill: paint, stroke: 'none' }
        : {
            fill: 'none',
            stroke: paint,
            strokeWidth: 'width' in shape && shape.width ? shape.width : 2,
            strokeLinecap: 'round',
            strokeLinejoin: 'round',
          };
      if ('path' in shape) return createElement('path', { key: index, d: shape.path, ...look });
      if ('circle' in shape) {
        const [cx, cy, r] = shape.circle;
        return createElement('circle', { key: index, cx, cy, r, ...look });
      }
      const [x, y, w, h, r] = shape.rect;
      return createElement('rect', { key: index, x, y, width: w, height: h, rx: r, ...look });
    }),
  );
}
