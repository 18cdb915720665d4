import {
  BLANK_PAGE,
  safeIframeSource,
} from '@/ApplicationModule/BrowserModule/Pane/safeIframeSource';

const APP = 'http://localhost:8081/';

describe('safeIframeSource', () => {
  it.each([
    ['https://duckduckgo.com/', 'https://duckduckgo.com/'],
    ['http://127.0.0.1:4000/a?b=c#d', 'http://127.0.0.1:4000/a?b=c#d'],
    ['HTTPS://Example.com/Path', 'HTTPS://Example.com/Path'],
    ['https://bücher.example/', 'https://bücher.example/'],
    // The browser drops the blanks itself; nothing here depends on the app's address.
    [' https://example.com/ ', ' https://example.com/ '],
    ['ht\ttp://example.com/', 'ht\ttp://example.com/'],
  ])('loads the absolute web address %s exactly as typed', (typed, loaded) => {
    expect(safeIframeSource(typed, APP)).toBe(loaded);
  });

  it.each([
    ['empty', ''],
    ['blanks only', '   '],
    ['no scheme', 'example.com'],
    ['relative path', '/settings'],
    ['protocol-relative', '//example.com/'],
    ['javascript in mixed case', 'JaVaScRiPt:alert(1)'],
    ['javascript after blanks', '  javascript:alert(1)'],
    ['data', 'data:text/html,<script>alert(1)</script>'],
    ['file', 'file:///etc/passwd'],
    ['intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['about:blank', 'about:blank'],
    ['a web scheme without slashes, relative to the app', 'http:settings'],
    ['the app itself', 'http://localhost:8081/'],
  ])('leaves the pane blank for %s', (_kind, typed) => {
    expect(safeIframeSource(typed, APP)).toBe(BLANK_PAGE);
  });
});
