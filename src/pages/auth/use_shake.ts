import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { SHAKE_SWING_MS, SHAKE_SWINGS, shakeOffset } from '../../utils/username_input_formatter';

const SAMPLES = Array.from({ length: 17 }, (_, i) => i / 16);

interface Shake {
  /** The sideways offset to draw the field with. */
  translateX: Animated.AnimatedInterpolation<number>;
  /** Runs the animation from 0 to 1 twice (150 ms each). */
  shake: () => void;
  stop: () => void;
}

function createShake(): Shake {
  const value = new Animated.Value(0);
  let running: Animated.CompositeAnimation | null = null;
  const swing = () =>
    Animated.timing(value, {
      toValue: 1,
      duration: SHAKE_SWING_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
  const restart = () => Animated.timing(value, { toValue: 0, duration: 0, useNativeDriver: false });
  return {
    translateX: value.interpolate({ inputRange: SAMPLES, outputRange: SAMPLES.map(shakeOffset) }),
    shake: () => {
      running?.stop();
      value.setValue(0);
      const swings = Array.from({ length: SHAKE_SWINGS }, (_, i) =>
        i === 0 ? swing() : Animated.sequence([restart(), swing()]),
      );
      running = Animated.sequence(swings);
      running.start();
    },
    stop: () => running?.stop(),
  };
}

/** The field's shake, drawn as a sideways shift of sin(2πv)·3 for the animation value v. */
export function useShake(): Shake {
  const [shake] = useState(createShake);
  useEffect(() => () => shake.stop(), [shake]);
  return shake;
}
