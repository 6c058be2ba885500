import { Svg, Path } from './svg';

import type { DrawProps } from './glyph';

/**
 * One part of a brand mark on the 24 × 24 grid: filled (holes by the even-odd rule), stroked
 * when `stroke` gives a width, and in white when it is a `cut` laid over the mark.
 */
interface MarkPart {
  readonly d: string;
  readonly stroke?: number;
  readonly cut?: boolean;
}

const CUT_COLOUR = '#ffffff';

/**
 * Simple drawings of the services the app links to or signs in with, in the mark's own
 * colour: plain paths instead of an icon font, so the web build loads no font for them.
 */
export const brandMarks = {
  youtube: [
    {
      d: 'M5.5 5h13a4 4 0 0 1 4 4v6a4 4 0 0 1-4 4h-13a4 4 0 0 1-4-4V9a4 4 0 0 1 4-4zM10 8.8v6.4l5.4-3.2z',
    },
  ],
  spotify: [
    { d: 'M12 1.5a10.5 10.5 0 1 1 0 21 10.5 10.5 0 0 1 0-21z' },
    { d: 'M6.4 9.3c3.8-1.2 8-.9 11.3 1', stroke: 2, cut: true },
    { d: 'M7 12.6c3.1-.9 6.4-.6 9.2.9', stroke: 1.7, cut: true },
    { d: 'M7.6 15.7c2.4-.6 4.9-.4 7 .7', stroke: 1.4, cut: true },
  ],
  musicNote: [
    { d: 'M7 14.8a2.7 2.7 0 1 1 0 5.4 2.7 2.7 0 0 1 0-5.4z' },
    { d: 'M17 12.8a2.7 2.7 0 1 1 0 5.4 2.7 2.7 0 0 1 0-5.4z' },
    { d: 'M8.2 17.5V6.3L20.2 3.5v12h-1.5V7.6L9.7 9.7v7.8z' },
  ],
  podcast: [
    { d: 'M12 2.5a3 3 0 0 1 3 3v5.5a3 3 0 0 1-6 0V5.5a3 3 0 0 1 3-3z' },
    { d: 'M6.5 10.8a5.5 5.5 0 0 0 11 0M12 16.3v4.2M8.8 20.5h6.4', stroke: 2 },
  ],
  tiktok: [
    {
      d: 'M9.2 11.6a4.3 4.3 0 1 1-.1 8.6 4.3 4.3 0 0 1 .1-8.6zm0 2.4a1.9 1.9 0 1 0 .1 3.8 1.9 1.9 0 0 0-.1-3.8z',
    },
    { d: 'M13.3 3h2.6v12.9h-2.6z' },
    { d: 'M15.9 3c.4 2.5 2.1 4.2 4.4 4.5v2.7c-1.7-.1-3.2-.7-4.4-1.7z' },
  ],
  apple: [
    {
      d: 'M12 7.6c-1.1 0-2.2-.8-3.5-.8C6 6.8 4 9 4 12.3c0 4.2 2.9 9.2 5.3 9.2 1.2 0 1.7-.7 2.7-.7s1.5.7 2.7.7c2.3 0 4.6-3.8 5.3-6.6-1.7-.7-2.8-2.3-2.8-4.1 0-1.5.7-2.7 1.9-3.4-.9-1.2-2.3-1.8-3.6-1.8-1.3 0-2.4.8-3.5.8z',
    },
    { d: 'M12.2 6.3c0-2 1.4-3.6 3.3-3.8.1 2-1.3 3.6-3.3 3.8z' },
  ],
  google: [{ d: 'M17.7 6.6A7.6 7.6 0 1 0 19.6 12h-7.2', stroke: 3.2 }],
  facebook: [
    { d: 'M12 1.5a10.5 10.5 0 1 1 0 21 10.5 10.5 0 0 1 0-21z' },
    {
      d: 'M13.3 22.4v-8.5h2.3l.4-2.7h-2.7V9.6c0-.8.3-1.3 1.4-1.3H16V6c-.3-.1-1.1-.1-2-.1-2.1 0-3.4 1.2-3.4 3.5v1.8H8.3v2.7h2.3v8.5z',
      cut: true,
    },
  ],
} satisfies Record<string, readonly MarkPart[]>;

export type BrandMarkName = keyof typeof brandMarks;

/** Draws a brand mark at the box size in `colour`. */
export function BrandMark({ name, width, height, colour }: DrawProps & { name: BrandMarkName }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      {brandMarks[name].map((part: MarkPart, index) => {
        const paint = part.cut ? CUT_COLOUR : colour;
        return part.stroke ? (
          <Path
            key={index}
            d={part.d}
            fill="none"
            stroke={paint}
            strokeWidth={part.stroke}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ) : (
          <Path key={index} d={part.d} fill={paint} fillRule="evenodd" />
        );
      })}
    </Svg>
  );
}
