import { loadingCircleAnimation } from '../assets';
import { LottiePlayer } from './lottie_player';

export interface LoadingIndicatorProps {
  width: number;
  height: number;
}

/** The looping loading animation: 44 × 44 for a whole screen, 20 × 20 inside a field. */
export function LoadingIndicator({ width, height }: LoadingIndicatorProps) {
  return (
    <LottiePlayer
      testID="loading-indicator"
      source={loadingCircleAnimation}
      width={width}
      height={height}
    />
  );
}
