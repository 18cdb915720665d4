import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useMemo, useRef } from 'react';

import { useAppRun } from '@/appRun';
import { config } from '@/config';
import { replaceAll } from '@/navigation/replaceAll';
import type { MenuCode, RootStackParamList } from '@/navigation/screens';
import { emptyDefaultCache } from '@/platform/fileCache';
import { shareText } from '@/platform/share';
import { canOpenUrl, openUrl } from '@/platform/urlLauncher';

import type { FrameMenu } from './frameMenu';
import { runMenuAction } from './menuActions';
import { useMenuNotices } from './menuNotices';
import { useNoticeArea } from './NoticeProvider';

/**
 * The drawer's entries wired to what their actions reach: the frame's drawer
 * (`closeDrawer`), the navigator, the app-wide notice area with the notices
 * handed in at the root, the run's ads layer and the platform services.
 */
export function useMenuActions(closeDrawer: () => void): FrameMenu {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const area = useNoticeArea();
  const notices = useMenuNotices();
  const run = useAppRun();
  const { privacyOptions } = run.ads;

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
          show: (target) => replaceAll(navigation, target, run.screenRequests),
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
    [closeDrawer, navigation, area, notices, run, privacyOptions],
  );
}
