/**
 * Result shape shared by both skeleton builders: binary skeleton, atlas text and PNG page.
 */
export interface GeneratedSkeleton {
  skel: Uint8Array;
  atlas: string;
  png: Uint8Array;
}
export function lock(): GeneratedSkeleton;
export function celebration(): GeneratedSkeleton;
export function generate(outDir: string): Promise<void>;
