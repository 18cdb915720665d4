import type { ReactNode } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

// The keyboard library's web bindings never report a keyboard (they are
// no-ops), yet its views bring all of Reanimated into the web bundle. In a
// browser the page itself scrolls a focused field into view, so a plain list
// does the same there.

/** Nothing to provide on the web. */
export function KeyboardProvider({ children }: { children: ReactNode }) {
  return children;
}

type Props = ScrollViewProps & {
  /** Read on Android and iOS only. */
  bottomOffset?: number;
};

/** A plain scrolling list on the web. */
export function KeyboardAwareScrollView({ bottomOffset: _bottomOffset, ...props }: Props) {
  return <ScrollView {...props} />;
}
