/**
 * Test fixtures: the start of a binary skeleton as the editor writes it (an
 * 8-byte hash, then the editor version as a string: a varint of its UTF-8
 * length + 1 and the bytes), followed by a few bytes of the rest.
 */
export function skeletonHeader(version: string): Uint8Array {
  const text = new TextEncoder().encode(version);
  return new Uint8Array([0x5a, 0x6b, 0x1c, 0x2d, 0x0d, 0x1e, 0x2f, 0x3a, text.length + 1, ...text, 0xc1, 0xb0, 0, 0]);
}

/**
 * The start of a binary skeleton of an editor before 4.0: the hash as a string
 * (none when null), then the version string, then a few bytes of the rest.
 */
export function legacySkeletonHeader(version: string, hash: string | null = 'Kh0V8QHs2kqJqv6S0zPhTmBzDnA'): Uint8Array {
  const str = (t: string | null) => (t === null ? [0] : [new TextEncoder().encode(t).length + 1, ...new TextEncoder().encode(t)]);
  return new Uint8Array([...str(hash), ...str(version), 0xc1, 0xb0, 0, 0, 0x42, 0x48, 0, 0]);
}

/** A JSON skeleton naming `version` as its editor's. */
export const jsonSkeleton = (version: string): Uint8Array =>
  new TextEncoder().encode(JSON.stringify({ skeleton: { hash: 'x', spine: version }, bones: [{ name: 'root' }] }));
