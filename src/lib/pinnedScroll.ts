import { StyleSheet } from 'react-native';

/**
 * A scroll view pinned to the box it sits in (one that fills the space left)
 * rather than sized by its content: a scroll view that grows with its
 * content past the window never scrolls. It bounces at both ends on every platform.
 */
export const PINNED_SCROLL = {
  style: StyleSheet.absoluteFill,
  alwaysBounceVertical: true,
  overScrollMode: 'always',
} as const;
