// The drawer's notices whose routines are a screen's, not the frame's: the
// cache notice is the URL entry screen's `snackbar`. The root hands them to
// the frame; they are written here, apart from the root, so that the root
// imports no screen's folder.
import type { MenuNotices } from '@/ApplicationModule/BrowserModule/Frame/drawer/menuNotices';
import { snackbar } from '@/url_past_view/snackbar';

export const MENU_NOTICES: MenuNotices = { cacheCleared: snackbar };
