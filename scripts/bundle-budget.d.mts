/**
 * Types the budget check, which reads a build's manifest and measures the JavaScript loaded at
 * first.
 */
export const LIMIT_KIB: number;
export const LEFT_OUT: string[];
export function firstRouteFiles(manifest: Record<string, { file: string; isEntry?: boolean; src?: string; name?: string; imports?: string[] }>): string[];
export function checkBudget(
  dist: string,
  limitKiB?: number,
): {
  files: { file: string; gzip: number }[];
  totalKiB: number;
  limitKiB: number;
  /**
   * True only when totalKiB is within limitKiB and leftOutFound is empty; bootKiB has no say.
   */
  ok: boolean;
  largest: { id: string; bytes: number; file: string }[];
  bootKiB: number;
  leftOutFound: { pkg: string; file: string }[];
};
export function bootFiles(manifest: Record<string, { file: string; imports?: string[] }>): string[];
