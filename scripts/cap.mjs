// Runs the Capacitor CLI (`npm run cap -- sync android`). The CLI needs a newer
// Node.js than the project's; on an older one it runs under that Node.js,
// fetched from the npm registry into npx's cache.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

const CLI_NODE_MAJOR = 24;
const cli = createRequire(import.meta.url).resolve('@capacitor/cli/bin/capacitor');
const args = process.argv.slice(2);
const major = Number(process.versions.node.split('.')[0]);

const [cmd, cmdArgs] =
  major >= CLI_NODE_MAJOR
    ? [process.execPath, [cli, ...args]]
    : ['npx', ['--yes', '--package', `node@${CLI_NODE_MAJOR}`, '--', 'node', cli, ...args]];

const r = spawnSync(cmd, cmdArgs, { stdio: 'inherit' });
process.exit(r.status ?? 1);
