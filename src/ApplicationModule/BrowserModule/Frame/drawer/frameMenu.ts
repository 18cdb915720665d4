import { requiredContext } from '@/lib/requiredContext';
import type { MenuCode } from '@/navigation/screens';

/** What a drawer entry needs from the frame that holds it. */
export type FrameMenu = { runMenuAction(code: MenuCode): void };

export const [FrameMenuContext, useFrameMenu] = requiredContext<FrameMenu>(
  'A drawer entry must sit inside a ScreenFrame',
);
