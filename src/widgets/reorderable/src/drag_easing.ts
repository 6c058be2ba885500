import { Easing } from 'react-native';

/** The ease-in-out curve of every shift and of the drop. */
export const moveEasing = Easing.inOut(Easing.ease);
