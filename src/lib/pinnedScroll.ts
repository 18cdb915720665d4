import { StyleSheet } from 'react-native';

/**
 * A scroll view pinned to the box it sits in (one that fills the space left)
 * rather than sized by its content: on the web the stack lets a screen grow
 * past the window, and a scroll view that grows with its content never
 * scrolls. It bounces at both ends on every platform.
 */
export const PINNED_SCROLL = {
  style: StyleSheet.absoluteFill,
  alwaysBounceVertical: true,
  overScrollMode: 'always',
} as const;
