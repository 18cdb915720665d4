/** Any byte at this place of a signature. */
export const ANY = -1;

function ascii(text: string): number[] {
  return [...text].map((c) => c.charCodeAt(0));
}

/**
 * The picture formats a creative may be, each known by the bytes its files
 * begin with. SVG is not among them: an SVG file is a document, and one
 * opened on its own from an object URL runs its scripts in the app's origin.
 */
export const SIGNATURES: readonly { type: string; bytes: readonly number[] }[] = [
  { type: 'image/png', bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  { type: 'image/jpeg', bytes: [0xff, 0xd8, 0xff] },
  { type: 'image/gif', bytes: ascii('GIF87a') },
  { type: 'image/gif', bytes: ascii('GIF89a') },
  // "RIFF", the file's size, "WEBP".
  { type: 'image/webp', bytes: [...ascii('RIFF'), ANY, ANY, ANY, ANY, ...ascii('WEBP')] },
];

/** The picture format `bytes` begin as: `image/png`, `image/jpeg`, `image/gif`, `image/webp`, or null. */
export function rasterType(bytes: Uint8Array): string | null {
  const match = SIGNATURES.find((signature) =>
    signature.bytes.every((b, i) => i < bytes.length && (b === ANY || bytes[i] === b)),
  );
  return match?.type ?? null;
}
