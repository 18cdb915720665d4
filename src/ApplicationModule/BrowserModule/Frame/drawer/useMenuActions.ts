import { useEffect, useMemo, useRef } from 'react';

import { useAppRun } from '@/appRun';
import { config } from '@/config';
import { useScreenNavigation } from '@/navigation/screenNavigation';
import type { MenuCode } from '@/navigation/screens';
import { emptyDefaultCache } from '@/platform/fileCache';
import { shareText } from '@/platform/share';
import { canOpenUrl, openUrl } from '@/platform/urlLauncher';

import type { FrameMenu } from './frameMenu';
import { runMenuAction } from './menuActions';
import { useMenuNotices } from './menuNotices';
import { useNoticeArea } from '../NoticeProvider';

/**
 * The drawer's entries wired to what their actions reach: the frame's drawer
 * (`closeDrawer`), the screen's navigation, the app-wide notice area with the
 * notices handed in at the root, the run's ads layer and the platform services.
 */
export function useMenuActions(closeDrawer: () => void): FrameMenu {
  const navigation = useScreenNavigation();
  const area = useNoticeArea();
  const notices = useMenuNotices();
  const { privacyOptions } = useAppRun().ads;

  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useMemo<FrameMenu>(
    () => ({
      runMenuAction(code: MenuCode) {
        // Not awaited and not caught: a failure is the runtime's to report.
        void runMenuAction(code, {
          closeDrawer,
          show: (target) => navigation.showScreen(target),
          isShown: () => mounted.current && navigation.isFocused(),
          notifyCacheCleared: () => notices.cacheCleared(area),
          emptyDefaultCache,
          shareText,
          showPrivacyOptions: privacyOptions.show,
          canOpenUrl,
          openUrl,
          storeListingLink: config.storeListingLink,
        });
      },
    }),
    [closeDrawer, navigation, area, notices, privacyOptions],
  );
}
