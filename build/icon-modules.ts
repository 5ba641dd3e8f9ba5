import * as icons from '@mdi/js';
import type { Plugin } from 'vite';

const iconImport = /import\s*\{([^}]*)\}\s*from\s*['"]@mdi\/js['"];?/g;
const prefix = '\0tn7-icon:';

/**
 * `@mdi/js` is one module, so the bundler puts every icon the app uses anywhere (about 70 path
 * strings, 8.6 KB gzipped) into the first screen's chunk. Each named import becomes a module of its
 * own instead, which lands in the chunk of the screens that draw it.
 */
export function iconModules(): Plugin {
  return {
    name: 'tn7-icon-modules',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/\/src\/.*\.tsx?$/.test(id) || !code.includes('@mdi/js')) return undefined;
      return code.replace(iconImport, (_match, names: string) =>
        names
          .split(',')
          .map((name) => name.trim())
          .filter(Boolean)
          .map((name) => {
            const [exported = '', local = exported] = name.split(/\s+as\s+/);
            return `import ${local} from '${prefix}${exported}';`;
          })
          .join('\n'),
      );
    },
    resolveId(id) {
      return id.startsWith(prefix) ? id : undefined;
    },
    load(id) {
      if (!id.startsWith(prefix)) return undefined;
      const name = id.slice(prefix.length);
      const path: unknown = Object.hasOwn(icons, name) ? Reflect.get(icons, name) : undefined;
      if (typeof path !== 'string') this.error(`tn7-icon-modules: @mdi/js has no icon ${name}`);
      return `export default ${JSON.stringify(path)};`;
    },
  };
}
