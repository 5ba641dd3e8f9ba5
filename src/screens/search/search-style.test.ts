/*
 * Reads the search stylesheet as text and checks by pattern that the field's cancel button drops
 * its native look for a masked palette colour.
 */
import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

const css = readFileSync(new URL('./search.css', import.meta.url), 'utf8');

describe('the search field', () => {
  it("draws the browser's clear control in the palette", () => {
    const rule = /::-webkit-search-cancel-button\s*\{([^}]*)\}/.exec(css)?.[1] ?? '';
    expect(rule).toMatch(/appearance:\s*none/);
    expect(rule).toMatch(/background-color:\s*var\(--[\w-]+\)/);
    expect(rule).toMatch(/mask:/);
  });
});
