// Reads Playwright's JSON report.

/**
 * The names ("file › describe › title") of the tests of a Playwright JSON
 * report whose outcome is `status`: "expected", "unexpected" (failed),
 * "flaky" (failed, then passed on a retry) or "skipped".
 */
export function testsWithStatus(report, status) {
  const names = [];
  const walk = (suite, path) => {
    for (const spec of suite.specs ?? []) {
      for (const t of spec.tests ?? []) if (t.status === status) names.push([...path, spec.title].join(' › '));
    }
    for (const child of suite.suites ?? []) walk(child, [...path, child.title]);
  };
  for (const suite of report?.suites ?? []) walk(suite, [suite.file ?? suite.title]);
  return names;
}
