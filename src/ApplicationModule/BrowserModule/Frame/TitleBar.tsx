import { useEffect, useRef, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Icon } from 'react-native-paper';

import { setHeadingLevel, webOnly } from '@/platform/accessibility';
import { colors } from '@/theme';

type Props = {
  drawerClosed: boolean;
  onToggle: () => void;
  /** The view around the toggle, which the frame gives the focus back to. */
  toggleRef?: Ref<View>;
};

type GlyphProps = { size: number; color: string };

// The toggle's name says what it does; its glyph is decoration, which the
// toolkit's icon would announce as an unnamed image on the web.
const menuGlyph = ({ size, color }: GlyphProps) => (
  <View aria-hidden>
    <Icon source="menu" size={size} color={color} />
  </View>
);
const backGlyph = ({ size, color }: GlyphProps) => (
  <View aria-hidden>
    <Icon source="arrow-left" size={size} color={color} />
  </View>
);

/** The accent bar with the app's name and the drawer toggle: the page's banner on the web. */
export function TitleBar({ drawerClosed, onToggle, toggleRef }: Props) {
  const barRef = useRef<View>(null);
  // The app's name is the page's top heading.
  useEffect(() => setHeadingLevel(barRef.current, 1), []);
  return (
    <Appbar.Header ref={barRef} style={styles.bar} {...BANNER}>
      <Appbar.Action
        ref={toggleRef}
        icon={drawerClosed ? menuGlyph : backGlyph}
        accessibilityLabel={drawerClosed ? 'Open menu' : 'Close menu'}
        onPress={onToggle}
        testID="drawer-toggle"
      />
      <Appbar.Content title="Torvane" />
    </Appbar.Header>
  );
}

const BANNER = webOnly({ role: 'banner' } as const);

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.accent },
});
