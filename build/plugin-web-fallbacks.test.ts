/*
 * Checks, on pairs of import source and importing file, that the match requires both a `./web`
 * source and the entry file of a recognised plugin package.
 */
import { describe, expect, it } from 'vitest';

import { isPluginWebFallback } from './plugin-web-fallbacks';

const modules = '/work/app/node_modules';

describe('isPluginWebFallback', () => {
  // The `C:\\` row covers Windows separators, and `capacitor-native-settings` covers the one
  // package matched without a scope. An undefined importer, as for an entry module, gives false.
  it.each([
    ['./web', `${modules}/@capacitor/share/dist/esm/index.js`, true],
    ['./web.js', `${modules}/@aparajita/capacitor-secure-storage/dist/esm/index.js`, true],
    ['./web', `${modules}/@capacitor-community/text-to-speech/dist/esm/index.js`, true],
    ['./web', `${modules}/capacitor-native-settings/dist/esm/index.js`, true],
    ['./web', 'C:\\app\\node_modules\\@capacitor\\app\\dist\\esm\\index.js', true],
    // Another module of the plugin, the app's own files and other packages keep their imports.
    ['./native', `${modules}/@aparajita/capacitor-secure-storage/dist/esm/index.js`, false],
    ['./web', `${modules}/@capacitor/share/dist/esm/definitions.js`, false],
    ['./web', '/work/app/src/platform/share.ts', false],
    ['./web', `${modules}/some-web-kit/dist/esm/index.js`, false],
    ['./web', undefined, false],
  ])('%s from %s: %s', (source, importer, expected) => {
    expect(isPluginWebFallback(source, importer)).toBe(expected);
  });
});
