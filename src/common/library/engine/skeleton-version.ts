import { log } from '@/common/utils/logger';

/**
 * The editor version (major.minor) whose exports the bundled Spine runtime
 * reads. Skeleton files carry the version of the editor that exported them;
 * the runtime reads only its own major.minor and fails on others with errors
 * that name neither version (or reads them wrongly), so every skeleton is
 * checked against this before it is parsed.
 */
export const RUNTIME_SKELETON_VERSION = '4.3';

/** A skeleton refused before parsing: its version is not the runtime's, or cannot be read. */
export class SkeletonVersionError extends Error {
  override name = 'SkeletonVersionError';
  constructor(
    message: string,
    /** The version the file names, when it names one. */
    readonly found: string | null,
  ) {
    super(message);
  }
}

/** What a checked skeleton file gives its parser: the version, and the parsed document of a JSON skeleton. */
export interface CheckedSkeleton {
  version: string;
  json: unknown;
}

/**
 * A string of Spine's binary form at `at`: a varint of its UTF-8 length + 1
 * (0 a null string, 1 the empty one), then the bytes. Null when the bytes end
 * before it does or the length is out of reach; `text` null for a null string.
 */
function binaryString(bytes: Uint8Array, at: number, maxLength: number): { text: string | null; end: number } | null {
  let i = at;
  let length = 0;
  for (let shift = 0; ; shift += 7) {
    if (i >= bytes.length || shift > 28) return null;
    const b = bytes[i++];
    length |= (b & 0x7f) << shift;
    if ((b & 0x80) === 0) break;
  }
  if (length === 0) return { text: null, end: i };
  if (length - 1 > maxLength || i + length - 1 > bytes.length) return null;
  return { text: new TextDecoder('utf-8', { fatal: false }).decode(bytes.subarray(i, i + length - 1)), end: i + length - 1 };
}

/** A version is short: anything longer in its place is not one. */
const MAX_VERSION_LENGTH = 64;

/**
 * The editor version of a binary skeleton. Exports from 4.0 on start with an
 * 8-byte hash and then the version string; older ones (3.x) start with the
 * hash as a string and then the version string. The 4.x layout is read first;
 * when it gives no version, the older one. Null when neither holds a text.
 */
function binaryVersion(bytes: Uint8Array): string | null {
  const current = binaryString(bytes, 8, MAX_VERSION_LENGTH)?.text || null;
  if (current !== null && majorMinor(current) !== null) return current;
  const hash = binaryString(bytes, 0, 1024);
  const older = hash ? binaryString(bytes, hash.end, MAX_VERSION_LENGTH)?.text || null : null;
  if (older !== null && majorMinor(older) !== null) return older;
  return current;
}

function jsonDocument(bytes: Uint8Array): { json: unknown; version: string | null } | null {
  try {
    const json: unknown = JSON.parse(new TextDecoder().decode(bytes));
    const skeleton = json !== null && typeof json === 'object' ? (json as { skeleton?: unknown }).skeleton : undefined;
    const spine = skeleton !== null && typeof skeleton === 'object' ? (skeleton as { spine?: unknown }).spine : undefined;
    return { json, version: typeof spine === 'string' ? spine : null };
  } catch {
    return null;
  }
}

/** "4.2.22" → "4.2"; null when the text is no version. */
function majorMinor(version: string): string | null {
  const m = /^(\d+)\.(\d+)(?:[.\-\w]*)$/.exec(version.trim());
  return m ? `${m[1]}.${m[2]}` : null;
}

/**
 * Reads the editor version of a skeleton file (JSON when `path` ends in
 * ".json", else Spine's binary form, of 4.x or of an older editor) and
 * refuses it, with a logged reason that names both versions, when its
 * major.minor is not the runtime's, or when no version can be read.
 */
export function checkSkeletonVersion(path: string, bytes: Uint8Array): CheckedSkeleton {
  const runtime = RUNTIME_SKELETON_VERSION;
  let found: string | null;
  let json: unknown = undefined;
  if (path.endsWith('.json')) {
    const doc = jsonDocument(bytes);
    if (!doc) return refuse(path, null, `骨骼动画文件无法解析（运行时 ${runtime}）`);
    json = doc.json;
    found = doc.version;
    if (found === null) return refuse(path, null, `骨骼动画文件没有编辑器版本（运行时 ${runtime}）`);
  } else {
    found = binaryVersion(bytes);
    if (found === null) return refuse(path, null, `骨骼动画文件头不完整，读不出编辑器版本（运行时 ${runtime}）`);
  }
  const mm = majorMinor(found);
  if (mm !== runtime) return refuse(path, found, `骨骼动画版本不受支持：文件由编辑器 ${found} 导出，运行时为 ${runtime}`);
  return { version: found, json };
}

function refuse(path: string, found: string | null, reason: string): never {
  log.warn('骨骼动画被拒绝', path, reason);
  throw new SkeletonVersionError(reason, found);
}
