import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** One drawn shape of a glyph on the 24 × 24 grid. */
export type Shape =
  | { path: string; fill?: boolean; colour?: string; width?: number }
  | { circle: [cx: number, cy: number, r: number]; fill?: boolean; colour?: string }
  | {
      rect: [x: number, y: number, w: number, h: number, r: number];
      fill?: boolean;
      colour?: string;
    };

export interface DrawProps {
  width: number;
  height: number;
  /** The glyph's main colour; shapes with a colour of their own keep it. */
  colour: string;
}

/** Draws line glyphs: round strokes of width 2 on a 24 × 24 grid, scaled to the box. */
export function Glyph({ shapes, width, height, colour }: DrawProps & { shapes: Shape[] }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      {shapes.map((shape, index) => {
        const paint = shape.colour ?? colour;
        const look = shape.fill
          ? { fill: paint, stroke: 'none' }
          : {
              fill: 'none',
              stroke: paint,
              strokeWidth: 'width' in shape && shape.width ? shape.width : 2,
              strokeLinecap: 'round' as const,
              strokeLinejoin: 'round' as const,
            };
        if ('path' in shape) return <Path key={index} d={shape.path} {...look} />;
        if ('circle' in shape) {
          const [cx, cy, r] = shape.circle;
          return <Circle key={index} cx={cx} cy={cy} r={r} {...look} />;
        }
        const [x, y, w, h, r] = shape.rect;
        return <Rect key={index} x={x} y={y} width={w} height={h} rx={r} {...look} />;
      })}
    </Svg>
  );
}
