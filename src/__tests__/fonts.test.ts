import { readFileSync } from 'node:fs';

import { fonts } from '@/theme';

/** The family (name id 1) and weight (OS/2 usWeightClass) written in a TrueType file. */
function fontFileFace(file: string): { family: string; weight: number } {
  const data = readFileSync(require.resolve(file));
  const tables = new Map<string, number>();
  for (let i = 0; i < data.readUInt16BE(4); i++) {
    const entry = 12 + 16 * i;
    tables.set(data.toString('latin1', entry, entry + 4), data.readUInt32BE(entry + 8));
  }
  const name = tables.get('name')!;
  const strings = name + data.readUInt16BE(name + 4);
  let family = '';
  for (let i = 0; i < data.readUInt16BE(name + 2) && !family; i++) {
    const record = name + 6 + 12 * i;
    const [platform, , , nameId, length, offset] = [0, 2, 4, 6, 8, 10].map((o) =>
      data.readUInt16BE(record + o),
    );
    if (nameId !== 1 || platform !== 3) continue;
    const utf16 = data.subarray(strings + offset!, strings + offset! + length!);
    family = Buffer.from(utf16).swap16().toString('utf16le');
  }
  return { family, weight: data.readUInt16BE(tables.get('OS/2')! + 4) };
}

describe('the app family on iOS', () => {
  // iOS resolves a family and a weight only among the faces whose files carry
  // that family, so bold text needs the family written in both files.
  it('is the family written in both Poppins files the app ships, at 400 and 700', () => {
    const faces = [
      '@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf',
      '@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf',
    ].map(fontFileFace);
    expect(faces).toEqual([
      { family: fonts.popinsregular, weight: 400 },
      { family: fonts.popinsregular, weight: 700 },
    ]);
  });
});
