import { createContext, useContext } from 'react';

import type { MenuCode } from '@/navigation/screens';

/** What a drawer entry needs from the frame that holds it. */
export type FrameMenu = { runMenuAction(code: MenuCode): void };

export const FrameMenuContext = createContext<FrameMenu | null>(null);

export function useFrameMenu(): FrameMenu {
  const menu = useContext(FrameMenuContext);
  if (!menu) throw new Error('A drawer entry must sit inside a ScreenFrame');
  return menu;
}
