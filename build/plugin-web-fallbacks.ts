import type { Plugin } from 'vite';

// Most Capacitor plugins ship a web fallback, loaded when the plugin is called outside a native
// shell. This app never calls a plugin in a browser (its adapters use the browser's own objects
// there), and inside the Android app the native plugin answers, so the fallbacks are dead weight.
// The build swaps each for a module that refuses to load: a stray call fails loudly instead of
// quietly running a second implementation.

const absentId = '\0plugin-web-fallback-absent';
const pluginEntry =
  /[\\/]node_modules[\\/](?:@capacitor|@capacitor-community|@aparajita)[\\/][^\\/]+[\\/]dist[\\/]esm[\\/]index\.js$|[\\/]node_modules[\\/]capacitor-native-settings[\\/]dist[\\/]esm[\\/]index\.js$/;

/** Whether `source`, imported from `importer`, is a plugin's web fallback. */
export function isPluginWebFallback(source: string, importer: string | undefined): boolean {
  return (
    (source === './web' || source === './web.js') && importer !== undefined && pluginEntry.test(importer)
  );
}

export function pluginWebFallbacks(): Plugin {
  return {
    name: 'tn7-plugin-web-fallbacks',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer, options) {
      // Only a fallback loaded on demand can go; a few plugins bind theirs at import.
      const onDemand = Reflect.get(options, 'kind') === 'dynamic-import';
      return onDemand && isPluginWebFallback(source, importer) ? absentId : null;
    },
    load(id) {
      if (id !== absentId) return null;
      return 'throw new Error("This plugin runs only inside the Android app");';
    },
  };
}
