// Medians and the printed table.

export function median(values) {
  // Missing, NaN and infinite figures are dropped before sorting, so a run without a figure does
  // not count as 0. filter makes a new array, so the caller's order stays.
  const v = values.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return null;
  const mid = Math.floor(v.length / 2);
  // An even count averages the middle two: [4, 1, 3, 2] sorts to [1, 2, 3, 4], mid is 2, result
  // 2.5.
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
}

export const kb = (bytes) =>
  bytes === null || bytes === undefined ? '—' : `${(bytes / 1000).toFixed(1)} KB`;
export const ms = (t) => (t === null || t === undefined ? '—' : `${t.toFixed(1)} ms`);
export const verdict = (ok) => (ok ? 'PASS' : 'FAIL');

/** Left-aligned first column, right-aligned others. */
export function table(rows, indent = '  ') {
  const widths = [];
  for (const row of rows)
    row.forEach((cell, i) => (widths[i] = Math.max(widths[i] ?? 0, String(cell).length)));
  return rows
    .map(
      (row) =>
        indent +
        row
          .map((cell, i) => (i === 0 ? String(cell).padEnd(widths[i]) : String(cell).padStart(widths[i])))
          .join('  '),
    )
    .join('\n');
}
