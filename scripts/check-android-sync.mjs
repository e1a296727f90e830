// Checks that the Android project is in step with the web app:
// 1. the committed Android project includes exactly the Capacitor plugins that
//    package.json depends on (a plugin added without `npm run cap -- sync android`
//    and a commit of the project fails here);
// 2. `npm run cap -- sync android` succeeds (skipped with --no-sync);
// 3. the synced web assets hold the build's index.html, and the synced plugin
//    list names the same plugins.
// Usage: node scripts/check-android-sync.mjs [--no-sync] [project folder]
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

const readJson = (file) => JSON.parse(readFileSync(file, 'utf8'));
const gradleName = (pkg) => pkg.replace(/^@/, '').replace(/\//g, '-');

/** The direct dependencies of the project that carry an Android half (as the Capacitor CLI finds them). */
export function capacitorPlugins(root) {
  const pkg = readJson(join(root, 'package.json'));
  const names = [...Object.keys(pkg.dependencies ?? {}), ...Object.keys(pkg.devDependencies ?? {})];
  const req = createRequire(join(root, 'package.json'));
  return names
    .filter((name) => {
      let file;
      try {
        file = req.resolve(`${name}/package.json`);
      } catch {
        return false;
      }
      return Boolean(readJson(file).capacitor?.android);
    })
    .sort();
}

function difference(a, b) {
  const other = new Set(b);
  return a.filter((x) => !other.has(x));
}

/** Problems of the committed project: plugins missing from, or left over in, its Gradle files. */
export function checkProject(root) {
  const problems = [];
  const plugins = capacitorPlugins(root);
  const settingsFile = join(root, 'android/capacitor.settings.gradle');
  const buildFile = join(root, 'android/app/capacitor.build.gradle');
  if (!existsSync(settingsFile) || !existsSync(buildFile)) return ['no Android project (android/): run `npx cap add android`'];
  const included = [...readFileSync(settingsFile, 'utf8').matchAll(/include ':([^']+)'/g)].map((m) => m[1]).filter((n) => n !== 'capacitor-android');
  const implemented = [...readFileSync(buildFile, 'utf8').matchAll(/implementation project\(':([^']+)'\)/g)].map((m) => m[1]);
  const wanted = plugins.map(gradleName);
  for (const [what, list] of [
    ['android/capacitor.settings.gradle', included],
    ['android/app/capacitor.build.gradle', implemented],
  ]) {
    const missing = difference(wanted, list);
    const extra = difference(list, wanted);
    if (missing.length) problems.push(`${what} lacks ${missing.join(', ')}: run \`npm run cap -- sync android\` and commit android/`);
    if (extra.length) problems.push(`${what} still includes ${extra.join(', ')}, which package.json no longer has`);
  }
  return problems;
}

/** Problems of the synced copy: the web assets and the plugin list against the build. */
export function checkSynced(root, distDir = 'dist') {
  const problems = [];
  const built = join(root, distDir, 'index.html');
  const synced = join(root, 'android/app/src/main/assets/public/index.html');
  if (!existsSync(built)) problems.push(`${distDir}/index.html is missing: build first`);
  else if (!existsSync(synced)) problems.push('the synced assets hold no index.html');
  else if (readFileSync(built, 'utf8') !== readFileSync(synced, 'utf8')) problems.push("the synced index.html is not the build's");
  const listFile = join(root, 'android/app/src/main/assets/capacitor.plugins.json');
  if (!existsSync(listFile)) problems.push('the synced plugin list (capacitor.plugins.json) is missing');
  else {
    const listed = readJson(listFile).map((p) => p.pkg).sort();
    const plugins = capacitorPlugins(root);
    const missing = difference(plugins, listed);
    const extra = difference(listed, plugins);
    if (missing.length) problems.push(`the synced plugin list lacks ${missing.join(', ')}`);
    if (extra.length) problems.push(`the synced plugin list has ${extra.join(', ')}, which package.json does not`);
  }
  return problems;
}

function main() {
  const args = process.argv.slice(2);
  const sync = !args.includes('--no-sync');
  const root = resolve(args.find((a) => !a.startsWith('--')) ?? '.');
  const report = (problems) => {
    for (const p of problems) console.error(`android: ${p}`);
    return problems.length === 0;
  };
  if (!report(checkProject(root))) process.exit(1);
  if (sync) {
    const r = spawnSync('node', [join(root, 'scripts/cap.mjs'), 'sync', 'android'], { cwd: root, stdio: 'inherit' });
    if (r.status !== 0) {
      console.error('android: `cap sync android` failed');
      process.exit(1);
    }
  }
  if (!report(checkSynced(root))) process.exit(1);
  console.log(`android: the project is in step with the build (${capacitorPlugins(root).length} plugins)`);
}

if (import.meta.url === `file://${process.argv[1]}`) main();
