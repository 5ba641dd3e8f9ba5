import type { Plugin } from 'vite';

import { feedAddressFor } from '../src/core/service-address';

/**
 * The entry only starts the feed request and then imports the app's start module. So that the app's
 * code downloads alongside the entry instead of after it, the page links that module, the chunks it
 * needs and its styles from the start. The feed itself is asked for by the HTML, before any script
 * has arrived: the app's own first feed request takes that preload over (http.ts, takesOverPreload).
 */
export function preloadStart(startModule: string): Plugin {
  let base = '/';
  let feedAddress = '';
  return {
    name: 'tn7-preload-start',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      // The same setting the app reads (import.meta.env), as Vite resolved it.
      const setting: unknown = config.env.VITE_SERVICE_BASE_URL;
      feedAddress = feedAddressFor(typeof setting === 'string' ? setting : undefined);
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle;
        // Only the app's own page starts the app; the browser tests' pages do not.
        if (!bundle || context.path !== '/index.html') return [];
        const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
        const start = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(startModule));
        if (!start) throw new Error(`tn7-preload-start: no chunk for ${startModule}`);
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const visit = (fileName: string) => {
          const chunk = chunks.find((c) => c.fileName === fileName);
          if (!chunk || scripts.has(fileName) || chunk.isEntry) return;
          scripts.add(fileName);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          chunk.imports.forEach(visit);
        };
        visit(start.fileName);
        return [
          {
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'fetch',
              crossorigin: true,
              fetchpriority: 'high',
              href: feedAddress,
            },
            injectTo: 'head-prepend' as const,
          },
          ...[...styles].map((href) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: base + href },
            injectTo: 'head' as const,
          })),
          ...[...scripts].map((href) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + href },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}
