import { createHash } from 'node:crypto';
import { posix } from 'node:path';

import type { Plugin } from 'vite';

import { feedAddressFor } from '../src/core/service-address';
import { earlyFeedScript } from '../src/news/early-feed';

/** The file beside index.html that names its inline script and style for the page's policy. */
export const pagePolicyFile = 'index.csp.json';

/** Where the inline start leaves its exports for the chunks that import them. */
export const startExportsKey = 'tn7.start';

export interface PagePolicyHashes {
  readonly 'script-src': readonly string[];
  readonly 'style-src': readonly string[];
}

/** A CSP source that allows exactly this inline text. */
export function cspHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

interface Node {
  readonly type: string;
  readonly start: number;
  readonly end: number;
  readonly [key: string]: unknown;
}

const isNode = (value: unknown): value is Node =>
  typeof value === 'object' && value !== null && typeof Reflect.get(value, 'type') === 'string';

/** The node under `key`, if that is one. */
const childAt = (node: Node, key: string): Node | undefined => {
  const value = node[key];
  return isNode(value) ? value : undefined;
};

/** The nodes listed under `key`. */
const listAt = (node: Node, key: string): Node[] => {
  const value = node[key];
  return Array.isArray(value) ? value.filter(isNode) : [];
};

/** An identifier's name, or a string literal's value (an export may be named by either). */
const nameOf = (node: Node | undefined): string => {
  const name = node?.name ?? node?.value;
  return typeof name === 'string' ? name : '';
};

function children(node: Node): Node[] {
  const found: Node[] = [];
  for (const [key, value] of Object.entries(node)) {
    if (key === 'type' || key === 'start' || key === 'end') continue;
    for (const item of Array.isArray(value) ? value : [value]) if (isNode(item)) found.push(item);
  }
  return found;
}

/** The identifiers a binding or assignment pattern names. */
function patternNames(node: Node | undefined, names: string[] = []): string[] {
  if (!node) return names;
  if (node.type === 'Identifier') names.push(nameOf(node));
  else if (node.type === 'AssignmentPattern') patternNames(childAt(node, 'left'), names);
  else if (node.type === 'RestElement') patternNames(childAt(node, 'argument'), names);
  else if (node.type === 'ArrayPattern')
    for (const item of listAt(node, 'elements')) patternNames(item, names);
  else if (node.type === 'ObjectPattern') {
    for (const item of listAt(node, 'properties')) {
      patternNames(item.type === 'RestElement' ? item : childAt(item, 'value'), names);
    }
  }
  return names;
}

const isFunction = (node: Node) => /Function|ArrowFunction/.test(node.type);

/** Names a scope's own statements declare: var (hoisted, unless `lexicalOnly`), let, const, class, function. */
function declaredIn(
  node: Node | undefined,
  names: Set<string>,
  lexicalOnly: boolean,
  top = true,
): Set<string> {
  if (!node) return names;
  for (const child of children(node)) {
    if (child.type === 'VariableDeclaration' && (top || (!lexicalOnly && child.kind === 'var'))) {
      for (const d of listAt(child, 'declarations'))
        for (const n of patternNames(childAt(d, 'id'))) names.add(n);
    } else if ((child.type === 'FunctionDeclaration' || child.type === 'ClassDeclaration') && top) {
      const id = childAt(child, 'id');
      if (id) names.add(nameOf(id));
    }
    if (!isFunction(child) && !lexicalOnly) declaredIn(child, names, false, false);
  }
  return names;
}

/** Where a node assigns to names: the names it targets. */
function assignedBy(node: Node): string[] {
  if (node.type === 'AssignmentExpression') return patternNames(childAt(node, 'left'));
  if (node.type === 'UpdateExpression') return patternNames(childAt(node, 'argument'));
  if (node.type === 'ForInStatement' || node.type === 'ForOfStatement')
    return patternNames(childAt(node, 'left'));
  return [];
}

/** Top-level names that some code assigns to after their declaration (a live binding to keep). */
function reassignedTopLevel(program: Node): Set<string> {
  const topLevel = declaredIn(program, new Set(), true);
  const reassigned = new Set<string>();
  const visit = (node: Node, scopes: readonly Set<string>[]) => {
    let inner = scopes;
    if (isFunction(node)) {
      const own = declaredIn(childAt(node, 'body'), new Set(), false);
      for (const param of listAt(node, 'params')) for (const n of patternNames(param)) own.add(n);
      const id = childAt(node, 'id');
      if (node.type === 'FunctionExpression' && id) own.add(nameOf(id));
      inner = [...scopes, own];
    } else if (/^(BlockStatement|For(In|Of)?Statement|SwitchStatement|StaticBlock)$/.test(node.type)) {
      inner = [...scopes, declaredIn(node, new Set(), true)];
    } else if (node.type === 'CatchClause') {
      inner = [...scopes, new Set(patternNames(childAt(node, 'param')))];
    }
    for (const name of assignedBy(node)) {
      if (topLevel.has(name) && !inner.some((scope) => scope.has(name))) reassigned.add(name);
    }
    for (const child of children(node)) visit(child, inner);
  };
  visit(program, []);
  return reassigned;
}

const plainName = /^[A-Za-z_$][\w$]*$/;
// Words a binding may not take, of the lengths a bundler's short names have and beyond.
const reserved = new Set(
  'do if in for let new try var case else enum eval null this true void with await break catch class const false super throw while yield delete export import public return static switch typeof default extends finally package private continue debugger function arguments interface protected implements instanceof'.split(
    ' ',
  ),
);

/**
 * The chunk's code with its one export clause replaced by a frozen list of those bindings under
 * `startExportsKey`, and the module that hands them on under the chunk's own file name.
 */
export function splitExports(
  code: string,
  parse: (code: string) => unknown,
): { inline: string; stub: string } {
  const program = parse(code);
  if (!isNode(program)) throw new Error('tn7-inline-start: the entry chunk did not parse');
  const clauses = listAt(program, 'body').filter((node) => node.type.startsWith('Export'));
  if (clauses.length === 0) return { inline: code, stub: 'export {};\n' };
  const [clause] = clauses;
  if (
    clauses.length > 1 ||
    !clause ||
    clause.type !== 'ExportNamedDeclaration' ||
    clause.declaration ||
    clause.source ||
    !code.slice(clause.start, clause.end).startsWith('export')
  ) {
    throw new Error('tn7-inline-start: the entry chunk must end in one plain export clause');
  }
  const mutable = reassignedTopLevel(program);
  const specifiers = listAt(clause, 'specifiers').map((s) => ({
    local: nameOf(childAt(s, 'local')),
    exported: nameOf(childAt(s, 'exported')),
  }));
  const bad = specifiers.find((s) => mutable.has(s.local));
  if (bad) throw new Error(`tn7-inline-start: exported binding ${bad.local} may change after start`);
  const key = JSON.stringify(startExportsKey);
  // In order, without their names: the hand-off module names them again, and the page is smaller.
  const handed = specifiers.map((s) => s.local).join(',');
  const inline = `${code.slice(0, clause.start)}globalThis[Symbol.for(${key})]=Object.freeze([${handed}]);${code.slice(clause.end)}`;
  // Plain names (as the bundler writes them) are bound under their own name; the others (a reserved
  // word, a quoted name) under an alias.
  const direct = (name: string) => plainName.test(name) && !reserved.has(name);
  const bindings = specifiers.map((s, i) => ({
    name: s.exported,
    binding: direct(s.exported) ? s.exported : `e${String(i)}`,
  }));
  const exportName = (name: string) => (plainName.test(name) ? name : JSON.stringify(name));
  const listed = bindings.map((b) =>
    b.binding === b.name ? b.name : `${b.binding} as ${exportName(b.name)}`,
  );
  const stub = `const[${bindings.map((b) => b.binding).join(',')}]=globalThis[Symbol.for(${key})];export{${listed.join(',')}};\n`;
  return { inline, stub };
}

/** Relative chunk addresses in the entry's code, made absolute: inside the page they would resolve from it. */
function absoluteImports(code: string, fileName: string, base: string): string {
  const dir = posix.dirname(fileName);
  return code.replace(
    /(\bimport\(\s*|\bfrom\s*|\bimport\s*)([`'"])\.\/([^`'"]+)\2/g,
    (_all, lead: string, quote: string, name: string) =>
      `${lead}${quote}${base}${posix.join(dir, name)}${quote}`,
  );
}

// Text that would end the element early, or open an HTML comment in it, written so it cannot.
const scriptSafe = (code: string) => code.replace(/<\/(script)/gi, '<\\/$1').replace(/<!--/g, '<\\!--');
const styleSafe = (css: string) => css.replace(/<\/(style)/gi, '<\\/$1');

/**
 * The page carries the first screen: the entry chunk (entry and start module, one chunk) becomes
 * an inline module of index.html and its styles an inline style, so the feed request leaves as soon
 * as the HTML has arrived, instead of a round trip later. The lazy chunks still import the entry's
 * file, which now only hands on the inline module's exports: every module runs once. The page's
 * policy allows the two inline texts by hash (`pagePolicyFile`), never by 'unsafe-inline'.
 */
export function inlineStart(): Plugin {
  let base = '/';
  let feedAddress = '';
  return {
    name: 'tn7-inline-start',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      // The same setting the app reads (import.meta.env), as Vite resolved it.
      const setting: unknown = config.env.VITE_SERVICE_BASE_URL;
      feedAddress = feedAddressFor(typeof setting === 'string' ? setting : undefined);
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'];
        if (page?.type !== 'asset') return;
        let html = String(page.source);
        const tag = /<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(html);
        const entryName = tag?.[1]?.startsWith(base) ? tag[1].slice(base.length) : undefined;
        const entry = entryName === undefined ? undefined : bundle[entryName];
        if (!tag || entry?.type !== 'chunk' || !entry.isEntry) {
          throw new Error('tn7-inline-start: index.html has no entry script');
        }
        const { inline, stub } = splitExports(entry.code, (code) => this.parse(code));
        const script = scriptSafe(absoluteImports(inline, entry.fileName, base));
        entry.code = stub;

        const styles: string[] = [];
        for (const css of entry.viteMetadata?.importedCss ?? []) {
          const asset = bundle[css];
          if (asset?.type !== 'asset') continue;
          styles.push(String(asset.source));
          const link = new RegExp(`[ \\t]*<link rel="stylesheet" crossorigin href="${base}${css}">\\n?`);
          html = html.replace(link, '');
        }
        const style = styleSafe(styles.join('\n'));
        html = html.replace(tag[0], () =>
          [
            style === '' ? '' : `<style>${style}</style>\n    `,
            `<script type="module">${script}</script>`,
          ].join(''),
        );
        // The feed request leaves while the rest of the page is still arriving: a classic script
        // runs as soon as it is read, where the module waits for the whole page.
        const early = earlyFeedScript(feedAddress);
        html = html.replace(
          /<meta charset="UTF-8" \/>\n/i,
          (meta) => `${meta}    <script>${early}</script>\n`,
        );
        if (!html.includes(early)) throw new Error('tn7-inline-start: index.html has no charset line');
        page.source = html;
        // A lazy chunk's list of what to load first names the entry's styles too, and the loader
        // would add them again after the chunk's own (it looks for a link, not a style): it is
        // pointed at the entry's file instead, which the loader has in its list already.
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk' || file === entry) continue;
          for (const css of entry.viteMetadata?.importedCss ?? []) {
            file.code = file.code.split(JSON.stringify(css)).join(JSON.stringify(entry.fileName));
          }
        }
        // A style file that nothing else names now only costs the offline worker a download.
        const named = (css: string) =>
          Object.values(bundle).some((file) =>
            file === entry
              ? false
              : file.type === 'chunk'
                ? file.code.includes(css) || file.viteMetadata?.importedCss.has(css) === true
                : file.fileName !== css && String(file.source).includes(css),
          );
        for (const css of entry.viteMetadata?.importedCss ?? [])
          if (!named(css)) Reflect.deleteProperty(bundle, css);

        const hashes: PagePolicyHashes = {
          'script-src': [cspHash(early), cspHash(script)],
          'style-src': style === '' ? [] : [cspHash(style)],
        };
        this.emitFile({ type: 'asset', fileName: pagePolicyFile, source: `${JSON.stringify(hashes)}\n` });
      },
    },
  };
}
