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
 * The editor version of a binary skeleton: the string right after the 8-byte
 * hash (a varint of the UTF-8 length + 1, then the bytes), or null when the
 * header ends before it or holds no text.
 */
function binaryVersion(bytes: Uint8Array): string | null {
  let i = 8;
  let length = 0;
  for (let shift = 0; ; shift += 7) {
    if (i >= bytes.length || shift > 28) return null;
    const b = bytes[i++];
    length |= (b & 0x7f) << shift;
    if ((b & 0x80) === 0) break;
  }
  // 0 is a null string, 1 the empty one; a version is short
  if (length < 2 || length > 64 || i + length - 1 > bytes.length) return null;
  return new TextDecoder('utf-8', { fatal: false }).decode(bytes.subarray(i, i + length - 1));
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
 * ".json", else Spine's binary form) and refuses it, with a logged reason
 * that names both versions, when its major.minor is not the runtime's or
 * when no version can be read.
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
  if (mm !== runtime) return refuse(path, found, `骨骼动画版本不符：文件由编辑器 ${found} 导出，运行时为 ${runtime}`);
  return { version: found, json };
}

function refuse(path: string, found: string | null, reason: string): never {
  log.warn('骨骼动画被拒绝', path, reason);
  throw new SkeletonVersionError(reason, found);
}
