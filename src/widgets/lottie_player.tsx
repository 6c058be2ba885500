import LottieView, { type AnimationObject } from 'lottie-react-native';

export interface LottiePlayerProps {
  source: object;
  width: number;
  height: number;
  testID?: string;
}

/** Plays a Lottie document in a loop with the platform's native player. */
export function LottiePlayer({ source, width, height, testID }: LottiePlayerProps) {
  return (
    <LottieView
      testID={testID}
      source={source as AnimationObject}
      autoPlay
      loop
      resizeMode="contain"
      style={{ width, height }}
    />
  );
}
