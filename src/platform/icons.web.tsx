import { mdiArrowLeft, mdiMenu, mdiShareVariant, mdiStar, mdiSync, mdiWeb } from '@mdi/js';
import type { ProviderProps } from 'react-native-paper';

import type { IconsModule } from './types';

type Settings = NonNullable<ProviderProps['settings']>;
type IconProps = Parameters<NonNullable<Settings['icon']>>[0];

// The six glyphs the app shows, as vector paths on a 24-unit square, from the
// same Material Design Icons release (7.4) as the icon font the phones draw
// them with. The whole font would be 590 kB (compressed) on a first visit.
const GLYPHS: Readonly<Record<string, string>> = {
  menu: mdiMenu,
  'arrow-left': mdiArrowLeft,
  web: mdiWeb,
  sync: mdiSync,
  'share-variant': mdiShareVariant,
  star: mdiStar,
};

/** Paper's icon drawn as a vector path; a name it does not know draws an empty square. */
function PathIcon({ name, color, size, direction, testID }: IconProps) {
  const path = GLYPHS[name];
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      data-testid={testID}
      style={{
        display: 'block',
        flexShrink: 0,
        pointerEvents: 'none',
        transform: direction === 'rtl' ? 'scaleX(-1)' : undefined,
      }}
    >
      {path ? <path d={path} fill={color} /> : null}
    </svg>
  );
}

/** Paper's settings on the web: its icons are drawn from `GLYPHS`, with no icon font. */
export const paperSettings: IconsModule['paperSettings'] = { icon: PathIcon };
