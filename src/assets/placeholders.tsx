/*
 * Draws the app's built-in pictures from vector shapes, holding no state. Each component lays its
 * shapes out in the fixed coordinates of its viewBox, and the outer Svg scales them to the
 * requested width and height. Shapes are painted in source order, so a later one covers what lies
 * beneath it. The three phone pictures share the colours that panel picks for the brightness,
 * while the silhouette picks its own pair and the landing backdrop keeps the same colours in both
 * looks.
 */
import { Svg, Circle, Defs, G, LinearGradient, Path, Rect, Stop } from './svg';

import type { Brightness } from '../constants/colors';

/**
 * The size is the box to fill, not the drawing's own units. Except on the landing, which crops, a
 * box of another shape leaves empty bands rather than stretching the picture.
 */
export interface PictureProps {
  width: number;
  height: number;
  brightness: Brightness;
}

/** A neutral head-and-shoulders silhouette on a soft disc. */
export function ProfilePicturePlaceholder({ width, height, brightness }: PictureProps) {
  // The figure must stand off the disc in both looks: it is lighter than the disc in the dark one
  // and darker in the light one.
  const disc = brightness === 'dark' ? '#2c2c2e' : '#e9e9ee';
  const figure = brightness === 'dark' ? '#5a5a60' : '#b8b8c0';
  // The shoulders run from (16,74) up to (43,54) and down to (70,74); the closing arc bulges to
  // about y 83.5, just inside the disc's lower rim at 86.
  return (
    <Svg width={width} height={height} viewBox="0 0 86 86">
      <Circle cx={43} cy={43} r={43} fill={disc} />
      <Circle cx={43} cy={34} r={14} fill={figure} />
      <Path d="M16 74c4-13 14-20 27-20s23 7 27 20a43 43 0 0 1-54 0z" fill={figure} />
    </Svg>
  );
}

/**
 * The landing backdrop: a night-blue gradient with a phone showing a profile page and a
 * smart card beside it. Drawn at 390 × 844 and scaled to cover any screen; its lower part
 * stays dark so white text reads on it.
 */
export function LandingPicture({ width, height }: PictureProps) {
  // "slice" scales by the larger ratio and crops the rest evenly: an 800 × 800 box gives 800/390,
  // about 2.05, so some 466 pixels go at the top and at the bottom. The fills find their gradients
  // by id, so an id in Defs and its url(#…) change together.
  return (
    <Svg width={width} height={height} viewBox="0 0 390 844" preserveAspectRatio="xMidYMid slice">
      <Defs>
        <LinearGradient id="sky" x1="0" y1="0" x2="0.3" y2="1">
          <Stop offset="0" stopColor="#1c6fe0" />
          <Stop offset="0.55" stopColor="#0b2a63" />
          <Stop offset="1" stopColor="#050b1e" />
        </LinearGradient>
        <LinearGradient id="card" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#38b6ff" />
          <Stop offset="1" stopColor="#0067d6" />
        </LinearGradient>
      </Defs>
      <Rect width={390} height={844} fill="url(#sky)" />
      <Circle cx={330} cy={90} r={150} fill="#ffffff" opacity={0.06} />
      <Circle cx={40} cy={420} r={110} fill="#ffffff" opacity={0.05} />
      <G transform="rotate(-8 195 300)">
        <Rect x={110} y={110} width={170} height={340} rx={28} fill="#0e1630" />
        <Rect x={118} y={118} width={154} height={324} rx={22} fill="#f7f7f9" />
        <Circle cx={195} cy={170} r={24} fill="#b8d9ff" />
        <Circle cx={195} cy={164} r={9} fill="#ffffff" />
        <Path d="M180 186c3-7 8-10 15-10s12 3 15 10" fill="#ffffff" />
        <Rect x={160} y={204} width={70} height={8} rx={4} fill="#1c1c1e" />
        <Rect x={170} y={218} width={50} height={6} rx={3} fill="#8e8e8e" />
        {[240, 282, 324, 366].map((y, index) => (
          <Rect
            key={y}
            x={134}
            y={y}
            width={122}
            height={32}
            rx={10}
            fill={index === 0 ? '#0095f6' : '#e5e5ea'}
          />
        ))}
      </G>
      <G transform="rotate(12 300 470)">
        <Rect x={228} y={410} width={150} height={94} rx={14} fill="url(#card)" />
        <Path
          d="M340 440a16 16 0 0 1 0 30M352 432a28 28 0 0 1 0 46"
          stroke="#ffffff"
          strokeWidth={4}
          strokeLinecap="round"
          fill="none"
        />
        <Rect x={244} y={476} width={54} height={8} rx={4} fill="#ffffff" opacity={0.8} />
      </G>
    </Svg>
  );
}

/**
 * Phone and screen swap contrast with the look: a dark body around a pale screen in light, a
 * lighter body around a dark screen in dark.
 */
function panel(brightness: Brightness) {
  return {
    phone: brightness === 'dark' ? '#3a3a3c' : '#1c1c1e',
    screen: brightness === 'dark' ? '#1c1c1e' : '#f7f7f9',
    accent: '#0095f6',
    soft: brightness === 'dark' ? '#2c2c2e' : '#e3f1ff',
  };
}

/** A smart card held against the back of a phone. */
export function NfcPicture({ width, height, brightness }: PictureProps) {
  const c = panel(brightness);
  // The card comes after the phone so that it overlaps its right edge, and its white arcs sit in
  // the same group so that they tilt with it.
  return (
    <Svg width={width} height={height} viewBox="0 0 240 200">
      <Circle cx={120} cy={100} r={92} fill={c.soft} />
      <Rect x={70} y={30} width={80} height={150} rx={14} fill={c.phone} />
      <Rect x={76} y={38} width={68} height={134} rx={9} fill={c.screen} />
      <G transform="rotate(-14 160 120)">
        <Rect x={118} y={92} width={92} height={58} rx={9} fill={c.accent} />
        <Path
          d="M186 109a10 10 0 0 1 0 22M194 103a19 19 0 0 1 0 34"
          stroke="#ffffff"
          strokeWidth={3.5}
          strokeLinecap="round"
          fill="none"
        />
      </G>
    </Svg>
  );
}

/** A phone sending out waves: ready to read a tag. */
export function NfcStartPicture({ width, height, brightness }: PictureProps) {
  const c = panel(brightness);
  // A radius of 1.41 r (about √2 r) over a chord of 2r makes each wave a quarter circle round
  // (120,100), moved 20 down. For r = 22 it runs from (98,78) to (142,78) before the move.
  return (
    <Svg width={width} height={height} viewBox="0 0 240 200">
      <Circle cx={120} cy={100} r={92} fill={c.soft} />
      <Rect x={84} y={34} width={72} height={132} rx={13} fill={c.phone} />
      <Rect x={90} y={42} width={60} height={116} rx={8} fill={c.screen} />
      {[22, 38, 54].map((r) => (
        <Path
          key={r}
          d={`M${120 - r} ${100 - r}a${r * 1.41} ${r * 1.41} 0 0 1 ${r * 2} 0`}
          stroke={c.accent}
          strokeWidth={5}
          strokeLinecap="round"
          fill="none"
          transform="translate(0 20)"
        />
      ))}
    </Svg>
  );
}

/** The same phone with a check: the tag was read. */
export function NfcSuccessPicture({ width, height, brightness }: PictureProps) {
  const c = panel(brightness);
  // The phone has the same measures as in NfcStartPicture, so it stays in place when one picture
  // replaces the other; change both together.
  return (
    <Svg width={width} height={height} viewBox="0 0 240 200">
      <Circle cx={120} cy={100} r={92} fill={c.soft} />
      <Rect x={84} y={34} width={72} height={132} rx={13} fill={c.phone} />
      <Rect x={90} y={42} width={60} height={116} rx={8} fill={c.screen} />
      <Circle cx={120} cy={100} r={24} fill="#34c759" />
      <Path
        d="M108 100l8 8 16-17"
        stroke="#ffffff"
        strokeWidth={5}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
