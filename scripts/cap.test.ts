/*
 * Runs cap.mjs in a child process under the current Node and checks that an unset, unrunnable or
 * too old CAP_NODE ends in exit code 1, with the reason on stderr and nothing on stdout.
 */
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { describe, expect, it } from 'vitest';

const script = fileURLToPath(new URL('cap.mjs', import.meta.url));
const ownMajor = Number(process.versions.node.split('.')[0]);

// Under an older Node the tool is never started with it: the script says what to install instead.
describe.skipIf(ownMajor >= 22)('npm run cap under an older Node', () => {
  it.each([
    { capNode: undefined, says: 'CAP_NODE is not set' },
    { capNode: '/nonexistent/node', says: 'CAP_NODE (/nonexistent/node) does not run' },
    { capNode: process.execPath, says: `is ${process.version}` },
  ])('refuses when CAP_NODE is $capNode', ({ capNode, says }) => {
    const env = { ...process.env };
    // Cleared in the copy first, since a CAP_NODE inherited from the developer's shell would spoil
    // the undefined case.
    delete env.CAP_NODE;
    if (capNode !== undefined) env.CAP_NODE = capNode;
    const run = spawnSync(process.execPath, [script, '--version'], { encoding: 'utf8', env });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('needs Node.js 22 or newer');
    expect(run.stderr).toContain(says);
    expect(run.stdout).toBe('');
  });
});
