/*
 * Runs the real Vite build in a child process with VITE_MAP_HOST removed and expects a failure
 * that names the variable.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { describe, expect, it } from 'vitest';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));

describe('a production build', () => {
  it('stops before bundling anything when the map host is not set', () => {
    const outDir = mkdtempSync(join(tmpdir(), 'tn7-build-'));
    try {
      // Works on a copy, so the delete below leaves this process's own environment intact.
      const env: NodeJS.ProcessEnv = { ...process.env };
      delete env.VITE_MAP_HOST;
      const result = spawnSync(
        process.execPath,
        ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir'],
        { cwd: repoRoot, env, encoding: 'utf8' },
      );
      // A non-zero status fits other failures too; the stderr text ties it to this setting.
      expect(result.status).not.toBe(0);
      expect(result.stderr).toContain('A production build needs VITE_MAP_HOST');
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  });
});
