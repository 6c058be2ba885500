import { useState } from 'react';
import { Pressable, Text } from 'react-native';

/** A tab screen with state of its own: the number of taps on it. */
export function ProfilePage() {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable testID="profile-counter" onPress={() => setTaps(taps + 1)}>
      <Text>{`taps ${taps}`}</Text>
    </Pressable>
  );
}
