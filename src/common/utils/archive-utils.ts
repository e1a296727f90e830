import { unzipSync } from 'fflate';

/** Limits that keep a hostile or broken archive from filling memory or disk. */
export interface ZipLimits {
  /** Largest archive accepted, bytes. */
  maxArchiveBytes: number;
  /** Largest total of unpacked file bytes. */
  maxUnpackedBytes: number;
  /** Most file entries written. */
  maxEntries: number;
}

export const DEFAULT_ZIP_LIMITS: ZipLimits = {
  maxArchiveBytes: 50 * 1024 * 1024,
  maxUnpackedBytes: 200 * 1024 * 1024,
  maxEntries: 2000,
};

/** One file of an archive, at its path inside the target folder. */
export interface ZipFileEntry {
  /** Relative path with the archive's top folder dropped, "/"-separated. */
  path: string;
  data: Uint8Array;
}

export class ArchiveLimitError extends Error {
  override name = 'ArchiveLimitError';
}

const UNSAFE_NAME = /(^|\/)\.\.(\/|$)|\\|^[A-Za-z]:/;

function isUnsafe(name: string): boolean {
  return name.startsWith('/') || UNSAFE_NAME.test(name) || name.includes('\0');
}

/**
 * Where an archive entry goes inside the target folder, or null when it is
 * skipped: folders, macOS metadata ("__MACOSX", "DS_Store"), and any name that
 * is absolute, holds "..", "\\" or a drive letter. The archive's top folder
 * (everything up to the first "/") is dropped.
 */
export function zipEntryTarget(name: string): string | null {
  if (name.endsWith('/')) return null;
  if (name.includes('__MACOSX') || name.includes('DS_Store')) return null;
  if (isUnsafe(name)) return null;
  const slash = name.indexOf('/');
  const rest = slash < 0 ? name : name.slice(slash + 1);
  const parts = rest.split('/').filter((p) => p !== '' && p !== '.');
  if (parts.length === 0 || parts.some((p) => p === '..')) return null;
  return parts.join('/');
}

/**
 * The one safe ZIP reader of the app: decodes the archive and gives the files
 * to write, each at a path that stays inside the target folder. Entries that
 * `zipEntryTarget` refuses are skipped; going over a limit fails the whole
 * archive with `ArchiveLimitError`; an archive that cannot be decoded fails
 * with the decoder's error.
 */
export function extractZipSafely(bytes: Uint8Array, limits: ZipLimits = DEFAULT_ZIP_LIMITS): ZipFileEntry[] {
  if (bytes.byteLength > limits.maxArchiveBytes) {
    throw new ArchiveLimitError(`archive of ${bytes.byteLength} bytes is over the limit`);
  }
  let declared = 0;
  let count = 0;
  const files = unzipSync(bytes, {
    filter: (f) => {
      if (zipEntryTarget(f.name) === null) return false;
      count += 1;
      declared += f.originalSize;
      if (count > limits.maxEntries) throw new ArchiveLimitError('too many entries in the archive');
      if (declared > limits.maxUnpackedBytes) throw new ArchiveLimitError('archive unpacks over the size limit');
      return true;
    },
  });
  const out: ZipFileEntry[] = [];
  const seen = new Set<string>();
  let total = 0;
  for (const [name, data] of Object.entries(files)) {
    const path = zipEntryTarget(name);
    if (path === null) continue;
    total += data.byteLength;
    if (total > limits.maxUnpackedBytes) throw new ArchiveLimitError('archive unpacks over the size limit');
    if (seen.has(path)) {
      // a later entry replaces an earlier one at the same place
      const i = out.findIndex((e) => e.path === path);
      out.splice(i, 1);
    }
    seen.add(path);
    out.push({ path, data });
  }
  return out;
}
