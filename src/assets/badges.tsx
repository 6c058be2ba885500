import { Svg, Circle, Path, Rect } from './svg';

import type { DrawProps } from './glyph';

/** Round badges with a mark cut in white; the tint (or default colour) fills the disc. */
export function ClearBadge({ width, height, colour }: DrawProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill={colour} />
      <Path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#ffffff" strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

export function CheckBadge({ width, height, colour }: DrawProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill={colour} />
      <Path
        d="M7.5 12.3l3 3 6-6.3"
        stroke="#ffffff"
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** A scalloped seal with a check: the verified-account mark. */
export function VerifiedBadge({ width, height, colour }: DrawProps) {
  const points = Array.from({ length: 24 }, (_, i) => {
    const angle = (Math.PI * 2 * i) / 24 - Math.PI / 2;
    const radius = i % 2 === 0 ? 11 : 9.2;
    return `${(12 + radius * Math.cos(angle)).toFixed(2)} ${(12 + radius * Math.sin(angle)).toFixed(2)}`;
  });
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d={`M${points.join('L')}Z`} fill={colour} strokeLinejoin="round" />
      <Path
        d="M7.8 12.2l2.8 2.8 5.6-5.8"
        stroke="#ffffff"
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** The dialog's success picture: a soft halo around a check disc. */
export function SuccessBadge({ width, height, colour }: DrawProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Circle cx={24} cy={24} r={23} fill={colour} opacity={0.18} />
      <Circle cx={24} cy={24} r={17} fill={colour} />
      <Path
        d="M16 24.5l5.5 5.5 11-11.5"
        stroke="#ffffff"
        strokeWidth={3.4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** The reorder switch while it is on: a filled rounded square with a check. */
export function CheckedSquare({ width, height, colour }: DrawProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Rect x={3} y={3} width={18} height={18} rx={4} fill={colour} />
      <Path
        d="M7.5 12.3l3 3 6-6.3"
        stroke="#ffffff"
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
