// The whole app's JavaScript, every chunk together and the code inside the page: each .js file of
// the build and each inline script gzipped on its own (as it is served) and the sizes summed.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { inlineCode } from './inline-code.mjs';
import { kb, table, verdict } from './report.mjs';

export const APP_JS_BUDGET_BYTES = 130_000;
const LARGEST_SHOWN = 5;

/**
 * Looks at every depth of the build folder; entry.name is only the last part of a path, so
 * entry.parentPath is needed to read files in subfolders. A missing folder throws.
 */
function jsFiles(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => join(entry.parentPath, entry.name));
}

export function measureAppJs(distDir) {
  const page = join(distDir, 'index.html');
  // A build without index.html adds no inline scripts. The entries already carry name, raw and
  // gzip, so they join the files below unmapped.
  const inline = existsSync(page) ? inlineCode(readFileSync(page, 'utf8')).js : [];
  const files = jsFiles(distDir)
    .map((path) => {
      const bytes = readFileSync(path);
      return { name: relative(distDir, path), raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
    })
    .concat(inline)
    .sort((a, b) => b.gzip - a.gzip);
  const gzipBytes = files.reduce((sum, f) => sum + f.gzip, 0);
  // An empty list sums to 0 bytes, which is within the budget, so pass also asks for at least one
  // entry.
  const result = {
    files,
    gzipBytes,
    rawBytes: files.reduce((sum, f) => sum + f.raw, 0),
    budgetBytes: APP_JS_BUDGET_BYTES,
    pass: files.length > 0 && gzipBytes <= APP_JS_BUDGET_BYTES,
  };
  printAppJs(result);
  return result;
}

/**
 * Relies on files being sorted by gzip size, largest first: of 8 entries it lists five, then "… 3
 * more", while the total covers all 8.
 */
function printAppJs(r) {
  console.log(`\n\nWhole app, every chunk together: ${r.files.length} JavaScript files in the build`);
  console.log(
    table([
      ...r.files.slice(0, LARGEST_SHOWN).map((f) => [f.name, `${kb(f.gzip)} gzip`, `${kb(f.raw)} raw`]),
      ...(r.files.length > LARGEST_SHOWN ? [[`… ${r.files.length - LARGEST_SHOWN} more`, '', '']] : []),
      ['all together (gzip -9, file by file)', `${kb(r.gzipBytes)} gzip`, `${kb(r.rawBytes)} raw`],
    ]),
  );
  console.log(`  Budget: ≤ ${kb(r.budgetBytes)} gzip → ${kb(r.gzipBytes)}  ${verdict(r.pass)}`);
}
