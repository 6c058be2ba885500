import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The phone needs the gesture system's root around the app for drags (reorderable rows). */
export const GestureRoot = GestureHandlerRootView;
