/**
 * Declares the skeleton generators of spines.mjs for TypeScript callers; a signature changed there
 * must change here too.
 */
export const PET_ANIMATIONS: string[];
export const PAIRING_ANIMATIONS: string[];
export const SPECIES: Record<string, string>;
export const STAGES: Record<string, string[]>;
export interface GeneratedSkeleton {
  skel: Buffer;
  atlas: string;
  png: Buffer;
}
export function petSkeleton(mark: string, stage: string, direction: string): GeneratedSkeleton & { page: string };
export function splashSkeleton(): GeneratedSkeleton;
/**
 * k is pixels per skeleton unit; 3 gives 540 x 450.
 */
export function splashStill(k?: number): Buffer;
export function generate(outDir: string): Promise<void>;
