/**
 * Types the report reader for TypeScript callers; any value may be passed.
 */
export function testsWithStatus(report: unknown, status: 'expected' | 'unexpected' | 'flaky' | 'skipped'): string[];
