// npm run cap -- <arguments>: Capacitor's command-line tool. It needs Node.js 22 while the project
// and its tests stay on Node.js 20, so it runs under this Node when new enough, else under the
// binary CAP_NODE names. Only the tool's own process sees that Node; other scripts keep theirs.
import { spawnSync } from 'node:child_process';
import { delimiter, dirname, join } from 'node:path';

import { repoRoot } from './standin.mjs';

const required = 22;

function majorOf(version) {
  const match = /^v?(\d+)\./.exec(version.trim());
  return match ? Number(match[1]) : undefined;
}

function versionOf(node) {
  const probe = spawnSync(node, ['--version'], { encoding: 'utf8' });
  return probe.status === 0 ? probe.stdout.trim() : undefined;
}

function refuse(found) {
  console.error(
    `Capacitor's command-line tool needs Node.js ${required} or newer; ${found}.\n` +
      'Install one outside the project and name its binary in CAP_NODE, for example:\n' +
      '  (mkdir -p ~/node22 && cd ~/node22 && npm init -y && npm install node@22)\n' +
      '  CAP_NODE=~/node22/node_modules/.bin/node npm run cap -- sync android',
  );
  process.exit(1);
}

function findNode() {
  if ((majorOf(process.version) ?? 0) >= required) return process.execPath;
  const configured = process.env.CAP_NODE;
  if (!configured) refuse(`this is ${process.version} and CAP_NODE is not set`);
  const version = versionOf(configured);
  if (version === undefined) refuse(`CAP_NODE (${configured}) does not run`);
  if ((majorOf(version) ?? 0) < required) refuse(`CAP_NODE (${configured}) is ${version}`);
  return configured;
}

const node = findNode();
// --preserve-symlinks: a node_modules that is a link to a shared install is still written into the
// Gradle files as the project's own ../node_modules, which is what a fresh clone has.
const result = spawnSync(
  node,
  [
    '--preserve-symlinks',
    join(repoRoot, 'node_modules/@capacitor/cli/bin/capacitor'),
    ...process.argv.slice(2),
  ],
  {
    cwd: repoRoot,
    stdio: 'inherit',
    env: { ...process.env, PATH: `${dirname(node)}${delimiter}${process.env.PATH ?? ''}` },
  },
);
process.exit(result.status ?? 1);
