/**
 * Test fixtures: the start of a binary skeleton as the editor writes it (an
 * 8-byte hash, then the editor version as a string: a varint of its UTF-8
 * length + 1 and the bytes), followed by a few bytes of the rest.
 */
export function skeletonHeader(version: string): Uint8Array {
  const text = new TextEncoder().encode(version);
  return new Uint8Array([0x5a, 0x6b, 0x1c, 0x2d, 0x0d, 0x1e, 0x2f, 0x3a, text.length + 1, ...text, 0xc1, 0xb0, 0, 0]);
}

/** A JSON skeleton naming `version` as its editor's. */
export const jsonSkeleton = (version: string): Uint8Array =>
  new TextEncoder().encode(JSON.stringify({ skeleton: { hash: 'x', spine: version }, bones: [{ name: 'root' }] }));
