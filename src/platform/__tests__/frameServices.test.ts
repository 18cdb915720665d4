import { Share } from 'react-native';

import {
  runMenuAction,
  type MenuActionContext,
} from '@/ApplicationModule/BrowserModule/Frame/drawer/menuActions';
import { MenuAction } from '@/navigation/screens';
import { emptyDefaultCache } from '@/platform/fileCache';
import { shareText } from '@/platform/share';
import { canOpenUrl, openUrl } from '@/platform/urlLauncher';

// React Native's own Linking, whose checks run before it reaches the native side.
jest.mock('react-native/Libraries/Linking/Linking', () =>
  jest.requireActual('react-native/Libraries/Linking/Linking'),
);

const mockFs = { existing: new Set<string>(), deleted: [] as string[] };
jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  Directory: class {
    uri: string;
    constructor(parent: { uri: string }, name: string) {
      this.uri = parent.uri + name;
    }
    get exists() {
      return mockFs.existing.has(this.uri);
    }
    delete() {
      if (!mockFs.existing.delete(this.uri)) throw new Error('no such folder');
      mockFs.deleted.push(this.uri);
    }
  },
}));

describe('file cache', () => {
  beforeEach(() => {
    mockFs.existing.clear();
    mockFs.deleted.length = 0;
  });

  it.each([
    ['removes its own folder under the cache directory', true, ['file:///cache/file-cache']],
    ['has nothing to do when the folder is absent', false, []],
  ])('%s', async (_, present, deleted) => {
    // The web views' caches live beside it and must stay.
    mockFs.existing.add('file:///cache/WebView');
    if (present) mockFs.existing.add('file:///cache/file-cache');
    await emptyDefaultCache();
    expect(mockFs.deleted).toEqual(deleted);
    expect(mockFs.existing.has('file:///cache/WebView')).toBe(true);
  });
});

describe('share sheet', () => {
  it('passes the subject where Android and iOS each read it', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await shareText('text\nwith link', 'Subject');
    expect(share).toHaveBeenCalledWith(
      { message: 'text\nwith link', title: 'Subject' },
      { subject: 'Subject' },
    );
  });
});

describe('url launcher', () => {
  it('fails "Rate Us" as any failed launch when the store link is unset (iOS until it is set)', async () => {
    const ctx = { closeDrawer: () => {}, canOpenUrl, openUrl, storeListingLink: '' };
    await expect(
      runMenuAction(MenuAction.RateUs, ctx as unknown as MenuActionContext),
    ).rejects.toThrow(new Error('Could not launch '));
  });
});
