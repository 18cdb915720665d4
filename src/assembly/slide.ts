import { Easing } from 'react-native';

/** A new screen's slide in from the right, and the old one's aside: 300 ms, a quadratic ease-out. */
export const SLIDE = { duration: 300, easing: Easing.out(Easing.quad) } as const;
