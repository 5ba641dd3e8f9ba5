// Code and styles that travel inside the page itself: counted with the first screen's files, as
// they are what the first screen runs.
import { gzipSync } from 'node:zlib';

const gz = (text) => gzipSync(Buffer.from(text), { level: 9 }).length;

/** The page's inline scripts (not JSON data) and styles, each gzipped on its own as the files are. */
export function inlineCode(html) {
  const scripts = [...html.matchAll(/<script(?![^>]*\bsrc=)([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter(([, attrs]) => !/type="application\/(ld\+)?json"/i.test(attrs))
    .map(([, , code]) => code)
    .filter((code) => code.trim() !== '');
  const styles = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/gi)].map(([, css]) => css);
  const entry = (name, text) => ({ name, raw: Buffer.byteLength(text), gzip: gz(text) });
  return {
    js: scripts.map((code, i) => entry(`(inline script ${i + 1} in the page)`, code)),
    css: styles.map((css, i) => entry(`(inline style ${i + 1} in the page)`, css)),
  };
}
