import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  NoticeProvider,
  useNoticeArea,
  type NoticeArea,
} from '@/ApplicationModule/BrowserModule/Frame/NoticeProvider';
import { CACHE_CLEARED, snackbar } from '@/url_past_view/snackbar';

// Long enough for paper's show animation plus its default display time.
const ONE_NOTICE_MS = 10_000;

function renderArea(): NoticeArea {
  let area: NoticeArea | undefined;
  function Grab() {
    area = useNoticeArea();
    return null;
  }
  render(
    <SafeAreaProvider>
      <PaperProvider>
        <NoticeProvider>
          <Grab />
        </NoticeProvider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  if (!area) throw new Error('no notice area');
  return area;
}

describe('notice queue', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const shown = () =>
    screen
      .queryAllByText(new RegExp(`^(first|second|${CACHE_CLEARED})$`))
      .map((n) => n.props.children);
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('shows notices one after the other, each once', async () => {
    const area = renderArea();
    act(() => {
      area.show('first');
      area.show('second');
      snackbar(area);
    });
    expect(shown()).toEqual(['first']);
    await wait(ONE_NOTICE_MS);
    expect(shown()).toEqual(['second']);
    await wait(ONE_NOTICE_MS);
    expect(shown()).toEqual([CACHE_CLEARED]);
    await wait(ONE_NOTICE_MS);
    expect(shown()).toEqual([]);
  });

  it('shows a notice that comes after the queue ran dry', async () => {
    const area = renderArea();
    act(() => snackbar(area));
    await wait(ONE_NOTICE_MS);
    expect(shown()).toEqual([]);
    act(() => snackbar(area));
    expect(shown()).toEqual([CACHE_CLEARED]);
  });
});
