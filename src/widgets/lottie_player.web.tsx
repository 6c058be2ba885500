import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { Circle, Svg } from '../assets/svg';

import { arcsAt, documentSize } from './lottie_frames';
import type { LottiePlayerProps } from './lottie_player';

/**
 * The browser build draws the app's Lottie documents itself, frame by frame: the web
 * Lottie players load their renderer from a CDN at run time, which the app does not do.
 */
export function LottiePlayer({ source, width, height, testID }: LottiePlayerProps) {
  const { width: docWidth, height: docHeight, frames, rate } = documentSize(source);
  const frame = useLoopingFrame(frames, rate);
  return (
    <View testID={testID} style={{ width, height }}>
      <Svg width={width} height={height} viewBox={`0 0 ${docWidth} ${docHeight}`}>
        {arcsAt(source, frame).map((arc, index) => {
          const circumference = 2 * Math.PI * arc.radius;
          const visible = Math.max(0, arc.end - arc.start) * circumference;
          return (
            <Circle
              key={index}
              cx={arc.cx}
              cy={arc.cy}
              r={arc.radius}
              fill="none"
              stroke={arc.colour}
              strokeOpacity={arc.opacity}
              strokeWidth={arc.strokeWidth}
              strokeLinecap="round"
              strokeDasharray={`${visible} ${circumference}`}
              strokeDashoffset={-arc.start * circumference}
              // Lottie ellipses start at the top; SVG circles at the right.
              transform={`rotate(${arc.rotation - 90} ${arc.cx} ${arc.cy})`}
            />
          );
        })}
      </Svg>
    </View>
  );
}

function useLoopingFrame(frames: number, rate: number): number {
  const [frame, setFrame] = useState(0);
  useEffect(() => {
    if (typeof requestAnimationFrame === 'undefined') return;
    let handle = 0;
    const started = performance.now();
    const tick = (now: number) => {
      setFrame((((now - started) / 1000) * rate) % frames);
      handle = requestAnimationFrame(tick);
    };
    handle = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(handle);
  }, [frames, rate]);
  return frame;
}
