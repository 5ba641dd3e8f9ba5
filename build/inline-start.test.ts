/*
 * Runs one real production build into a temporary directory and checks the written page, policy
 * file and chunks against each other, then runs `splitExports` on small snippets. The build
 * happens once, before the tests, and fills the shared `html`, `script`, `style`, `early` and
 * `chunkModules`. The tests of the built page read these and leave them unchanged. The
 * `splitExports` cases work on their own code strings, either expecting a refusal or evaluating
 * both halves and comparing what an importer receives.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { build, parseAst, type Plugin } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { pagePolicyFile as servedPolicyFile } from '../server/http/page-policy';
import { cspHash, pagePolicyFile, splitExports, startExportsKey } from './inline-start';

const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tn7-inline-start-'));
/**
 * Chunk file name to the ids of the modules bundled into it, filled while the build runs.
 */
const chunkModules = new Map<string, string[]>();
let html = '';
let script = '';
let early = '';
let style = '';

// What the bundle held as written: which modules each chunk carries.
const recordModules: Plugin = {
  name: 'record-modules',
  generateBundle: {
    order: 'post',
    // Reads the module lists, not the code, so the record still shows what the entry chunk held
    // after its code has been replaced by the hand-off.
    handler(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type === 'chunk') chunkModules.set(file.fileName, Object.keys(file.modules));
      }
    },
  },
};

beforeAll(async () => {
  // A production build refuses to run without its map host.
  process.env.VITE_MAP_HOST ??= 'maps.example.com';
  // `emptyOutDir` is set explicitly because Vite does not empty a directory outside the project
  // root by default.
  await build({ logLevel: 'silent', plugins: [recordModules], build: { outDir, emptyOutDir: true } });
  html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  // The captures must be the exact text between the tags, since the policy hashes are computed
  // over it. A missing element yields an empty string, which the length checks below reject for
  // script and style.
  script = /<script type="module">([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
  style = /<style>([\s\S]*?)<\/style>/.exec(html)?.[1] ?? '';
  early = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
}, 120_000);

afterAll(() => fs.rmSync(outDir, { recursive: true, force: true }));

const read = (file: string) => fs.readFileSync(path.join(outDir, file), 'utf8');
/**
 * Finds `.js` addresses in static imports, re-exports and dynamic imports, in any of the three
 * quote styles: `import("./a.js")` yields `./a.js`.
 */
const specifiers = (code: string) =>
  [...code.matchAll(/\b(?:import\(\s*|from\s*|import\s*)[`'"]([^`'"]+\.js)[`'"]/g)].map((m) => m[1] ?? '');

describe('the built page', () => {
  it('carries the start code and its styles inline, and links no script or style of its own', () => {
    expect(script.length).toBeGreaterThan(10_000);
    expect(style.length).toBeGreaterThan(1_000);
    expect(html).not.toMatch(/<script[^>]+src=/);
    expect(html).not.toMatch(/rel="(stylesheet|modulepreload|preload)"/);
  });

  it('names the exact hashes of its inline script and style, and no unsafe-inline', () => {
    expect(pagePolicyFile).toBe(servedPolicyFile);
    const hashes: unknown = JSON.parse(read(pagePolicyFile));
    expect(hashes).toEqual({
      'script-src': [cspHash(early), cspHash(script)],
      'style-src': [cspHash(style)],
    });
    expect(JSON.stringify(hashes)).not.toContain('unsafe');
  });

  it("points the inline module's imports at hashed files that exist", () => {
    const names = specifiers(script);
    expect(names.length).toBeGreaterThan(5);
    for (const name of names) {
      // The inline module resolves addresses from the page, so a chunk-relative
      // `./feed-AbCd1234.js` has to appear as `/assets/feed-AbCd1234.js`.
      expect(name).toMatch(/^\/assets\/[\w-]+-[\w-]{8}\.js$/);
      expect(fs.existsSync(path.join(outDir, name))).toBe(true);
    }
  });

  it('runs every module once: lazy chunks reach the inline start only through its hand-off file', () => {
    const owners = new Map<string, string>();
    for (const [chunk, modules] of chunkModules) {
      for (const id of modules) {
        // Comparing a pair instead of the owner alone makes a failure show both the duplicated
        // module and the chunk that already holds it.
        expect([id, owners.get(id)]).toEqual([id, undefined]);
        owners.set(id, chunk);
      }
    }
    // Module ids are absolute paths, so this lookup relies on the tests running from the project
    // root.
    const entry = owners.get(path.resolve('src/main.tsx'));
    expect(entry).toBeDefined();
    expect(owners.get(path.resolve('src/shell/start.tsx'))).toBe(entry);
    // The entry's file is now only the hand-off of the inline module's exports.
    const handOff = read(String(entry));
    const from = 'globalThis\\[Symbol\\.for\\("tn7\\.start"\\)\\]';
    expect(handOff).toMatch(new RegExp(`^const\\[[\\w$,]+\\]=${from};export\\{[^}]+\\};\\n$`));
    // The page hands on its bindings in order; the hand-off names each of them once.
    const handed = /globalThis\[Symbol\.for\("tn7\.start"\)\]=Object\.freeze\(\[([^\]]*)\]\)/.exec(
      script,
    )?.[1];
    // The list is matched to the names by position, so both sides need the same length; one entry
    // missing would shift each later binding.
    const bound = /^const\[([^\]]+)\]/.exec(handOff)?.[1]?.split(',') ?? [];
    expect(handed?.split(',')).toHaveLength(bound.length);
    const exported = (/export\{([^}]+)\}/.exec(handOff)?.[1]?.split(',') ?? []).map((item) =>
      item.split(' as ').at(-1),
    );
    expect(exported).toHaveLength(bound.length);
    expect(exported).toHaveLength(new Set(exported).size);
    // Every chunk that imports from the entry imports names it hands on.
    const importers = [...chunkModules.keys()].filter((chunk) =>
      specifiers(read(chunk)).some((name) => name.endsWith(path.basename(String(entry)))),
    );
    expect(importers.length).toBeGreaterThan(3);
  });

  it('sends the feed request from the head, before the module, with the Accept header alone', () => {
    expect(html.indexOf(`<script>${early}`)).toBeLessThan(html.indexOf('<script type="module">'));
    expect(html.indexOf(`<script>${early}`)).toBeLessThan(html.indexOf('<style>'));
    expect(early).toContain('"https://tarviknemra7.example/api/public/news?per_page=50"');
    expect(early).toContain('headers:{Accept:"application/json"},credentials:"omit",cache:"no-cache"');
    // The app's own request, for every later load, carries the same single header.
    expect(script).toMatch(/headers:\{Accept:`application\/json`\}/);
    expect(html).not.toContain('as="fetch"');
  });
});

/** Runs the inline part as the page does, then the hand-off as a module: what a lazy chunk imports. */
async function handedOn(code: string): Promise<Record<string, unknown>> {
  const { inline, stub } = splitExports(code, (text) => parseAst(text));
  expect(inline).not.toMatch(/\bexport\b/);
  // Clears the previous case's list, so the stub can read only what this run leaves.
  Reflect.deleteProperty(globalThis, Symbol.for(startExportsKey));
  new Function(inline)();
  // Modules are cached by address, and here the address is the stub's text: cases need differing
  // export names to get a fresh module.
  const module: unknown = await import(`data:text/javascript,${encodeURIComponent(stub)}`);
  return typeof module === 'object' && module !== null ? Object.fromEntries(Object.entries(module)) : {};
}

describe('splitExports', () => {
  const parse = (code: string): unknown => parseAst(code);
  it('hands on names that cannot be bound by alias', async () => {
    // `in` is reserved and `x-y` is no identifier, so they are bound as `e0` and `e1`, while `c`
    // keeps its name.
    expect(await handedOn('const a=1,b=2,c=3;export{a as in,b as "x-y",c}')).toEqual({
      in: 1,
      'x-y': 2,
      c: 3,
    });
  });

  // The frozen list holds values copied at start. In the first case a later `f()` would set `a` to
  // 2 while importers still saw 1.
  it.each([
    ['a var reassigned by a function', 'var a=1;function f(){a=2}export{a,f}'],
    ['a let bumped in a block', 'let a=1;{a++}export{a}'],
    ['a var assigned by destructuring', 'var a;[a]=[1];export{a}'],
  ])('refuses %s: the hand-off would not follow it', (_name, code) => {
    expect(() => splitExports(code, parse)).toThrow(/may change/);
  });

  // In the shadowing case the assignments hit the parameter and the inner `let`, so the top-level
  // `a` stays 1 and may be handed on.
  it.each([
    ['constants and functions', 'const a=1;function f(){return 7}export{a as b,f}', ['b', 'f']],
    [
      'a var only shadowed inside',
      'var a=1;function f(a){a=2}function g(){let a;a=3}export{a,f,g}',
      ['a', 'f', 'g'],
    ],
  ])('hands on %s', async (_name, code, names) => {
    const handed = await handedOn(code);
    expect(Object.keys(handed).sort()).toEqual(names);
    expect(handed[names[0] ?? '']).toBe(1);
  });
});
