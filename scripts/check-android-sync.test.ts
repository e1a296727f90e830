/*
 * Runs the two Android checks on miniature projects written to temporary folders, without calling
 * the Capacitor CLI. The project helper takes the plugins package.json names, those the Gradle
 * files include and, optionally, what the synced assets hold. Each test puts one of these out of
 * step with the rest and looks for the matching message.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { checkProject, checkSynced } from './check-android-sync.mjs';

const dirs: string[] = [];
// Taking the folders out of the list as they are removed leaves it empty for the next test.
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));

/**
 * Creates the parent folders first, so callers can write nested paths in any order.
 */
function put(root: string, file: string, text: string) {
  mkdirSync(dirname(join(root, file)), { recursive: true });
  writeFileSync(join(root, file), text);
}

const gradleNames: Record<string, string> = { '@capacitor/app': 'capacitor-app', '@scope/new-plugin': 'scope-new-plugin' };

/**
 * A project in miniature: package.json with its plugins (and one plain package),
 * their package files, and an Android project that includes `inProject`.
 */
function project(deps: string[], inProject: string[], synced: { index?: string; listed?: string[] } = {}) {
  const root = mkdtempSync(join(tmpdir(), 'android-sync-'));
  dirs.push(root);
  put(root, 'package.json', JSON.stringify({ dependencies: Object.fromEntries([...deps, 'left-pad'].map((d) => [d, '1.0.0'])) }));
  // The check resolves each dependency's package.json from the root, so these files must exist.
  // The capacitor.android field is what marks a package as a plugin.
  for (const d of deps) put(root, `node_modules/${d}/package.json`, JSON.stringify({ name: d, capacitor: { android: { src: 'android' } } }));
  // left-pad has no capacitor field, so it must not be reported as lacking from the Gradle files.
  put(root, 'node_modules/left-pad/package.json', JSON.stringify({ name: 'left-pad' }));
  const names = inProject.map((p) => gradleNames[p]);
  put(
    root,
    'android/capacitor.settings.gradle',
    ["include ':capacitor-android'", ...names.map((n) => `include ':${n}'\nproject(':${n}').projectDir = new File('x')`)].join('\n'),
  );
  put(root, 'android/app/capacitor.build.gradle', `dependencies {\n${names.map((n) => `    implementation project(':${n}')`).join('\n')}\n}`);
  put(root, 'dist/index.html', '<html>build 2</html>');
  put(root, 'android/app/src/main/assets/public/index.html', synced.index ?? '<html>build 2</html>');
  // The synced list holds npm package names, not Gradle names, and matches the Gradle files unless
  // a test gives its own.
  put(root, 'android/app/src/main/assets/capacitor.plugins.json', JSON.stringify((synced.listed ?? inProject).map((pkg) => ({ pkg, classpath: 'x' }))));
  return root;
}

describe('the Android project check', () => {
  it('passes a project that includes every plugin and holds the build', () => {
    const root = project(['@capacitor/app', '@scope/new-plugin'], ['@capacitor/app', '@scope/new-plugin']);
    expect(checkProject(root)).toEqual([]);
    expect(checkSynced(root)).toEqual([]);
  });

  it('fails a plugin added to package.json without a sync, in both Gradle files', () => {
    const problems = checkProject(project(['@capacitor/app', '@scope/new-plugin'], ['@capacitor/app']));
    // One problem comes from the settings file and one from the build file, since both are
    // compared separately.
    expect(problems).toHaveLength(2);
    expect(problems.every((p) => p.includes('lacks scope-new-plugin'))).toBe(true);
  });

  it('fails a plugin removed from package.json that the project still includes', () => {
    // The first entry is the settings file's message; the build file adds a second.
    expect(checkProject(project(['@capacitor/app'], ['@capacitor/app', '@scope/new-plugin']))[0]).toContain('still includes scope-new-plugin');
  });

  it.each([
    ['an old index.html', { index: '<html>build 1</html>' }, "not the build's"],
    ['a plugin list without the new plugin', { listed: ['@capacitor/app'] }, 'lacks @scope/new-plugin'],
  ])('fails synced assets with %s', (_what, synced, problem) => {
    // The Gradle files are complete in both cases, so only the synced copy is at fault.
    const root = project(['@capacitor/app', '@scope/new-plugin'], ['@capacitor/app', '@scope/new-plugin'], synced);
    expect(checkSynced(root).join('\n')).toContain(problem);
  });

  it('fails a repository without an Android project', () => {
    const root = project(['@capacitor/app'], []);
    // With the folder gone, checkProject returns this one message before it compares any plugins.
    rmSync(join(root, 'android'), { recursive: true });
    expect(checkProject(root)[0]).toContain('no Android project');
  });
});
