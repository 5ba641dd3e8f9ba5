import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

import type { Plugin } from 'vite';

const compressible = /\.(js|css|html|svg|webmanifest)$/;

/**
 * Writes a brotli copy at the highest quality beside every text file of the build, as a static host
 * would serve it: a sixth smaller than what the service compresses on the fly, at no cost per
 * request. The stand-in serves these copies (server/routes/static.ts); the originals stay.
 */
export function precompress(): Plugin {
  return {
    name: 'tn7-precompress',
    apply: 'build',
    writeBundle: {
      order: 'post',
      handler(options, bundle) {
        if (!options.dir) return;
        for (const fileName of Object.keys(bundle)) {
          if (!compressible.test(fileName)) continue;
          const path = join(options.dir, fileName);
          const compressed = brotliCompressSync(readFileSync(path), {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
            },
          });
          writeFileSync(`${path}.br`, compressed);
        }
      },
    },
  };
}
