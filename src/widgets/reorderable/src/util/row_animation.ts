import { makeMutable, type SharedValue } from 'react-native-reanimated';

/**
 * The animation of every row that is simply shown (not coming or going). One value for them
 * all: a list of hundreds of rows mounts without an animation per row.
 */
export const shownRowAnimation: SharedValue<number> = makeMutable(1);
