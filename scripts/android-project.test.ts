// The committed Android project must keep what the app needs from it: nothing here needs the SDK.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { describe, expect, it } from 'vitest';

import { appManifest } from '../build/pwa';
import config from '../capacitor.config';
import { readAddress } from '../src/app/addresses';

/**
 * Built from this module's own address, so every path below resolves the same way whatever
 * directory the tests are started from.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Throws when the file is missing. Calls at module level or directly in a describe body run while
 * tests are collected, so there a missing file fails the whole module and not just one test.
 */
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const readJson = (path: string): Record<string, unknown> => JSON.parse(read(path)) as Record<string, unknown>;

/**
 * Attribute names keep their prefix, as in `android:name`. The body is raw markup, so it can go
 * back into elements() to reach the children.
 */
interface XmlElement {
  readonly attrs: Readonly<Record<string, string>>;
  /** The inner text; empty for a self-closing element. */
  readonly body: string;
}

/**
 * Accepts either quote style. The quote group that did not match is undefined, and `??` rather
 * than `||` lets an empty value stay an empty string. Entities are not decoded, and a repeated
 * name keeps its last value.
 */
function attributes(source: string): Record<string, string> {
  const attrs: Record<string, string> = {};
  for (const [, name, doubled, single] of source.matchAll(/([\w:.-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g)) {
    if (name !== undefined) attrs[name] = doubled ?? single ?? '';
  }
  return attrs;
}

/** The elements called `name` outside comments (not nested in one of the same name). */
function elements(xml: string, name: string): XmlElement[] {
  // Dropped first so that a commented-out element is not counted as a real one.
  const source = xml.replace(/<!--[\s\S]*?-->/g, '');
  // Quoted values are consumed whole, so a `>` inside one does not end the tag. After the name
  // only attributes or the tag's end may follow, which keeps `uses-permission` from matching
  // `uses-permission-sdk-23`.
  const attrList = String.raw`((?:\s+[\w:.-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)`;
  // The lazy body stops at the first closing tag of that name, which is why nesting in the same
  // name is out of reach. A self-closing tag leaves group 2 undefined, and the body becomes empty.
  const pattern = new RegExp(String.raw`<${name}${attrList}\s*(?:/>|>([\s\S]*?)</${name}\s*>)`, 'g');
  return [...source.matchAll(pattern)].map((m) => ({ attrs: attributes(m[1] ?? ''), body: m[2] ?? '' }));
}

const app = 'android/app';
const manifest = read(`${app}/src/main/AndroidManifest.xml`);
const application = elements(manifest, 'application');

/**
 * Both tags request a permission, so both are read. An entry with `tools:node="remove"` tells the
 * manifest merger to drop a permission and is no request. Sorting makes the result independent of
 * the order in the manifest.
 */
const granted = (xml: string) =>
  ['uses-permission', 'uses-permission-sdk-23']
    .flatMap((name) => elements(xml, name))
    .filter((e) => e.attrs['tools:node'] !== 'remove')
    .map((e) => e.attrs['android:name'])
    .sort();

describe('Android manifest', () => {
  it('asks only for the internet and the location', () => {
    expect(granted(manifest)).toEqual([
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.INTERNET',
    ]);
    // A permission marked for removal must not be requested by another entry as well; the filter
    // leaves the offending names for the failure message.
    const removed = elements(manifest, 'uses-permission')
      .filter((e) => e.attrs['tools:node'] === 'remove')
      .map((e) => e.attrs['android:name']);
    expect(removed.filter((name) => granted(manifest).includes(name))).toEqual([]);
  });

  it('refuses cleartext in every source set', () => {
    expect(application).toHaveLength(1);
    expect(application[0]?.attrs['android:usesCleartextTraffic']).toBe('false');
    // Manifests of other source sets are merged with the main one and can override it. One that
    // leaves the attribute out yields undefined here, which passes because main's `false` then
    // stands.
    for (const set of readdirSync(join(root, app, 'src'))) {
      const path = `${app}/src/${set}/AndroidManifest.xml`;
      if (set === 'main' || !existsSync(join(root, path))) continue;
      const overrides = elements(read(path), 'application').map(
        (e) => e.attrs['android:usesCleartextTraffic'],
      );
      expect(overrides, path).not.toContain('true');
    }
  });
});

describe('story links', () => {
  // If the activity is not found, its body falls back to an empty string and no filters result, so
  // the length check in the first test reports it.
  const activity = elements(manifest, 'activity').find((e) => e.attrs['android:name'] === '.MainActivity');
  const filters = elements(activity?.body ?? '', 'intent-filter');
  const names = (body: string, element: string) =>
    elements(body, element).map((e) => e.attrs['android:name']);
  // Selecting by the VIEW action leaves out filters that serve another purpose, such as the
  // launcher entry.
  const linkFilters = filters.filter((f) => names(f.body, 'action').includes('android.intent.action.VIEW'));

  it("open the public web site's /news/ addresses in the app, verified as App Links", () => {
    expect(linkFilters).toHaveLength(1);
    const [filter] = linkFilters;
    expect(filter?.attrs['android:autoVerify']).toBe('true');
    expect(names(filter?.body ?? '', 'category').sort()).toEqual([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
    // https only: a verified filter with http too would also claim plain-HTTP links.
    expect(elements(filter?.body ?? '', 'data').map((d) => d.attrs)).toEqual([
      { 'android:scheme': 'https', 'android:host': '${publicWebHost}', 'android:pathPrefix': '/news/' },
    ]);
  });

  it("take the host from the web build's setting, with the web build's default", () => {
    const gradle = read(`${app}/build.gradle`);
    expect(gradle).toMatch(/manifestPlaceholders\s*=\s*\[publicWebHost:\s*publicWebHost\(\)\]/);
    expect(gradle).toContain("System.getenv('VITE_PUBLIC_WEB_URL')");
    // Captures the quoted fallback that follows the variable's name in the web build's config. The
    // same literal must then appear in the Gradle file, so changing the default in one place alone
    // fails here.
    const webDefault = /VITE_PUBLIC_WEB_URL,\s*'([^']+)'/.exec(read('src/core/build-config.ts'))?.[1];
    expect(webDefault).toMatch(/^https:\/\//);
    expect(gradle).toContain(`'${webDefault ?? 'missing'}'`);
  });
});

describe('network security configs', () => {
  const name = /^@xml\/(\w+)$/.exec(application[0]?.attrs['android:networkSecurityConfig'] ?? '')?.[1];
  const configIn = (set: string) => read(`${app}/src/${set}/res/xml/${name ?? 'missing'}.xml`);
  const cleartextFlags = (xml: string, element: string) =>
    elements(xml, element).map((e) => e.attrs.cleartextTrafficPermitted);

  it('main forbids cleartext for every host', () => {
    const main = configIn('main');
    expect(cleartextFlags(main, 'base-config')).toEqual(['false']);
    // A domain block may leave the flag out and inherit the base setting; only an explicit `true`
    // is refused.
    expect(cleartextFlags(main, 'domain-config')).not.toContain('true');
  });

  it('debug allows cleartext only to the stand-in on this machine or the emulator host', () => {
    const debug = configIn('debug');
    expect(cleartextFlags(debug, 'base-config')).toEqual(['false']);
    const open = elements(debug, 'domain-config').filter((e) => e.attrs.cleartextTrafficPermitted === 'true');
    // elements() cannot separate a block nested in one of the same name, so none may occur here if
    // the host list below is to be complete.
    expect(open.some((e) => e.body.includes('<domain-config'))).toBe(false);
    const domains = open.flatMap((e) => elements(e.body, 'domain'));
    expect(domains.map((d) => d.attrs.includeSubdomains)).not.toContain('true');
    expect(domains.map((d) => d.body.trim()).sort()).toEqual(['10.0.2.2', '127.0.0.1', 'localhost']);
  });
});

describe('main activity', () => {
  // The package path follows from the app id: `com.example.app` would give `com/example/app`.
  // Changing the id therefore means moving the Java source as well.
  const javaPath = `${app}/src/main/java/${config.appId?.replaceAll('.', '/') ?? ''}/MainActivity.java`;
  // Comments are removed so that a commented-out call neither satisfies nor trips the patterns
  // below.
  const java = read(javaPath).replace(/\/\*[\s\S]*?\*\/|\/\/[^\n]*/g, '');

  it('is the launcher activity of the configured app id', () => {
    expect(java).toContain(`package ${config.appId ?? ''};`);
    expect(java).toMatch(/class\s+MainActivity\s+extends\s+BridgeActivity\b/);
    // The leading dot is resolved against the Gradle namespace, so the Java package, the namespace
    // and the configured id have to agree for Android to find the class.
    expect(elements(manifest, 'activity').map((e) => e.attrs['android:name'])).toContain('.MainActivity');
    const gradle = read(`${app}/build.gradle`);
    expect(gradle).toContain(`namespace = "${config.appId ?? ''}"`);
    expect(gradle).toContain(`applicationId "${config.appId ?? ''}"`);
  });

  it("fixes the WebView's text zoom at 100 once the bridge exists", () => {
    // The order matters: BridgeActivity creates the bridge in its own onCreate, so getBridge() has
    // nothing to offer before the super call. `[^}]*` keeps the match inside one block, so a
    // braced block placed ahead of the zoom call would break it.
    expect(java).toMatch(
      /void\s+onCreate\s*\([^)]*\)\s*\{[^}]*super\.onCreate\([^)]*\);[^}]*getBridge\(\)\s*\.getWebView\(\)\s*\.getSettings\(\)\s*\.setTextZoom\(\s*100\s*\);/,
    );
  });

  it('leaves the back button to the App plugin', () => {
    expect(java).not.toMatch(
      /onBackPressed|OnBackPressedCallback|OnBackInvokedCallback|KEYCODE_BACK|onKeyDown/,
    );
    // An unset option passes, because the plugin handles the button unless told otherwise.
    expect(config.plugins?.App?.disableBackButtonHandler).not.toBe(true);
  });
});

describe('Capacitor config', () => {
  // Includes the literals `true`, `false` and `null`, which Java does not accept as identifiers
  // either.
  const javaWords = new Set(
    'abstract assert boolean break byte case catch char class const continue default do double else enum extends final finally float for goto if implements import instanceof int interface long native new package private protected public return short static strictfp super switch synchronized this throw throws transient try void volatile while true false null'.split(
      ' ',
    ),
  );

  it('has an app id that is a valid Java package', () => {
    const segments = (config.appId ?? '').split('.');
    // A single word such as `app` splits into one segment and fails; at least one dot is required.
    expect(segments.length).toBeGreaterThan(1);
    for (const segment of segments) {
      expect(segment).toMatch(/^[a-zA-Z]\w*$/);
      expect(javaWords.has(segment), segment).toBe(false);
    }
  });

  it('runs the shipped build over https, never a server address', () => {
    expect(config.webDir).toBe('dist');
    // With a url set, the WebView would load that address in place of the bundled files from
    // `webDir`.
    expect(config.server?.url).toBeUndefined();
    expect(config.server?.cleartext).not.toBe(true);
    expect(config.server?.androidScheme).toBe('https');
    expect(config.android?.allowMixedContent).not.toBe(true);
    expect(config.android?.webContentsDebuggingEnabled).not.toBe(true);
  });
});

describe('native plugins', () => {
  const pkg = readJson('package.json');
  const dependencies = (pkg.dependencies ?? {}) as Record<string, string>;
  const devDependencies = (pkg.devDependencies ?? {}) as Record<string, string>;
  const installed = (name: string) => String(readJson(`node_modules/${name}/package.json`).version);
  // Takes the first run of digits, so a range and an exact version compare alike: `^7.1.2` and
  // `7.4.0` both give `7`.
  const major = (version: string) => /\d+/.exec(version)?.[0];
  // Goes by the package's own `capacitor.android` entry, not by its name. The null check is needed
  // because `typeof null` is also 'object'. Throws if the package is not installed.
  const isNativePlugin = (name: string) => {
    const capacitor = readJson(`node_modules/${name}/package.json`).capacitor;
    return typeof capacitor === 'object' && capacitor !== null && 'android' in capacitor;
  };
  const nativePlugins = Object.keys(dependencies).filter(isNativePlugin).sort();

  const platformDir = join(root, 'src/platform');
  const adapterPlugins = [
    ...new Set(
      readdirSync(platformDir)
        .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
        .flatMap((file) => [
          ...readFileSync(join(platformDir, file), 'utf8').matchAll(/(?:from|import\()\s*'([^'.][^']*)'/g),
        ])
        .map((m) => m[1] ?? '')
        // The app's own modules (@/…) are no packages.
        .filter((name) => !name.startsWith('@/'))
        .map((name) => name.split('/'))
        .map((parts) => (parts[0]?.startsWith('@') ? parts.slice(0, 2) : parts.slice(0, 1)).join('/'))
        .filter((name) => name !== '@capacitor/core'),
    ),
  ].sort();

  const settings = read('android/capacitor.settings.gradle');
  // Maps each linked directory to its Gradle project name, so the tests can go from a plugin's
  // folder to the dependency line that must mention it.
  const included = new Map(
    [...settings.matchAll(/project\('(:[\w-]+)'\)\.projectDir\s*=\s*new File\('([^']+)'\)/g)].map((m) => [
      m[2] ?? '',
      m[1] ?? '',
    ]),
  );
  const buildGradle = read(`${app}/capacitor.build.gradle`);

  it("every adapter's plugin is a native plugin the app depends on", () => {
    // Proves that the scan found something; with an empty list the next check would pass without
    // testing anything.
    expect(adapterPlugins).toContain('@capacitor/app');
    expect(adapterPlugins.filter((name) => !nativePlugins.includes(name))).toEqual([]);
  });

  it('the synced project links exactly those plugins, from the project node_modules', () => {
    expect(included.get('../node_modules/@capacitor/android/capacitor')).toBe(':capacitor-android');
    // The Android runtime is linked in the same settings file but is no plugin, so it is taken out
    // before the comparison. Equality then catches both a plugin not yet synced and one left
    // behind after its removal.
    const pluginDirs = [...included.keys()].filter((dir) => !dir.includes('@capacitor/android/')).sort();
    expect(pluginDirs).toEqual(nativePlugins.map((name) => `../node_modules/${name}/android`).sort());
    for (const dir of pluginDirs) {
      expect(buildGradle).toContain(`implementation project('${included.get(dir) ?? ''}')`);
    }
  });

  it("plugins and the Android runtime share @capacitor/core's major version", () => {
    const core = major(dependencies['@capacitor/core'] ?? '');
    expect(major(installed('@capacitor/core'))).toBe(core);
    expect(major(devDependencies['@capacitor/android'] ?? dependencies['@capacitor/android'] ?? '')).toBe(
      core,
    );
    // Checks what is installed as well as what is declared, since the two can drift apart. The
    // runtime may be listed under devDependencies, a case the check above covers, hence the `in`
    // test.
    for (const name of [...nativePlugins, '@capacitor/android']) {
      expect(major(installed(name)), name).toBe(core);
      if (name in dependencies) expect(major(dependencies[name] ?? ''), name).toBe(core);
    }
  });
});

describe('app shortcuts to the help screen', () => {
  it('the web manifest has one shortcut, opening /sos with a shipped icon', () => {
    const shortcuts = appManifest.shortcuts ?? [];
    expect(shortcuts.map((s) => [s.name, s.url])).toEqual([['आपातकालीन मदद', '/sos']]);
    // Ties the shortcut to the app's own address parser, so renaming the route without the
    // manifest fails.
    expect(readAddress(shortcuts[0]?.url ?? '').kind).toBe('sos');
    for (const icon of shortcuts[0]?.icons ?? [])
      expect(existsSync(join(root, 'public', icon.src))).toBe(true);
  });

  const activity = elements(manifest, 'activity').find((e) => e.attrs['android:name'] === '.MainActivity');
  const strings = new Map(
    elements(read(`${app}/src/main/res/values/strings.xml`), 'string').map((e) => [e.attrs.name, e.body]),
  );
  const label = (ref: string | undefined) => strings.get(/^@string\/(\w+)$/.exec(ref ?? '')?.[1] ?? '');

  it('the launcher activity names the static shortcuts file', () => {
    const meta = elements(activity?.body ?? '', 'meta-data').find(
      (e) => e.attrs['android:name'] === 'android.app.shortcuts',
    );
    expect(meta?.attrs['android:resource']).toBe('@xml/shortcuts');
    expect(existsSync(join(root, app, 'src/main/res/xml/shortcuts.xml'))).toBe(true);
  });

  it('the Android shortcut opens the app at /sos, with labels that fit the launcher', () => {
    const xml = read(`${app}/src/main/res/xml/shortcuts.xml`);
    const shortcuts = elements(xml, 'shortcut');
    expect(shortcuts).toHaveLength(1);
    const shortcut = shortcuts[0];
    expect(shortcut?.attrs['android:enabled']).toBe('true');
    const short = label(shortcut?.attrs['android:shortcutShortLabel']);
    const long = label(shortcut?.attrs['android:shortcutLongLabel']);
    // Length counts UTF-16 units, so Devanagari vowel signs count separately: `सेवा` is 4, though
    // it reads as two syllables.
    expect(short?.length).toBeLessThanOrEqual(10);
    expect(long).toBe('आपातकालीन मदद');
    const intents = elements(shortcut?.body ?? '', 'intent');
    // Compares all attributes at once, so an extra one fails. The address is only required to be a
    // string here and gets its exact check below.
    expect(intents.map((i) => i.attrs)).toEqual([
      {
        'android:action': 'android.intent.action.VIEW',
        'android:data': expect.any(String),
        'android:targetPackage': config.appId,
        'android:targetClass': `${config.appId ?? ''}.MainActivity`,
      },
    ]);
    // The address the app's opened-address adapter reads as /sos (its own unit test).
    expect(intents[0]?.attrs['android:data']).toBe(`${config.appId ?? ''}://app/sos`);
  });
});
