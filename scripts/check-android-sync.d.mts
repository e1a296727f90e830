/**
 * Both checks return problem messages, and an empty list means success.
 */
export function capacitorPlugins(root: string): string[];
export function checkProject(root: string): string[];
export function checkSynced(root: string, distDir?: string): string[];
