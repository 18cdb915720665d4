import { rasterType } from '@/platform/webAds/rasterType';

const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(
    parts.flatMap((part) =>
      typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part,
    ),
  );

it.each([
  ['a PNG', 'image/png', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a], 'IHDR')],
  ['a JPEG', 'image/jpeg', bytes([0xff, 0xd8, 0xff, 0xe0], 'JFIF')],
  ['a GIF of 1987', 'image/gif', bytes('GIF87a', [1, 0, 1, 0])],
  ['a GIF of 1989', 'image/gif', bytes('GIF89a', [1, 0, 1, 0])],
  ['a WebP', 'image/webp', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 ')],
  ['another RIFF file', null, bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt ')],
  ['an SVG', null, bytes('<svg xmlns="http://www.w3.org/2000/svg"><script/></svg>')],
  ['a PNG cut short', null, bytes([0x89], 'PNG')],
  ['a JPEG called by its second byte only', null, bytes([0xd8, 0xff, 0xe0])],
  ['nothing', null, bytes()],
])('%s: %s', (_what, type, file) => {
  expect(rasterType(file)).toBe(type);
});
