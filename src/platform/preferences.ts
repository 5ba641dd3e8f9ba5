import { isNativePlatform } from './native';

// Key-value store of the phone. Values are kept as text in both backends; typed readers treat a
// value of the wrong shape as absent.
interface TextStore {
  get(key: string): Promise<string | undefined>;
  /** The value at once, without waiting; `canReadNow` false where the store only answers later. */
  readonly canReadNow: boolean;
  readNow(key: string): string | undefined;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const webStore: TextStore = {
  async get(key) {
    return window.localStorage.getItem(key) ?? undefined;
  },
  canReadNow: true,
  readNow: (key) => window.localStorage.getItem(key) ?? undefined,
  async set(key, value) {
    window.localStorage.setItem(key, value);
  },
  async remove(key) {
    window.localStorage.removeItem(key);
  },
};

const nativeStore: TextStore = {
  canReadNow: false,
  readNow: () => undefined,
  async get(key) {
    const { Preferences } = await import('@capacitor/preferences');
    return (await Preferences.get({ key })).value ?? undefined;
  },
  async set(key, value) {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.set({ key, value });
  },
  async remove(key) {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.remove({ key });
  },
};

function store(): TextStore {
  return isNativePlatform() ? nativeStore : webStore;
}

/** A stored truth value; any other text counts as absent. */
export function parseBool(raw: string | undefined): boolean | undefined {
  return raw === 'true' ? true : raw === 'false' ? false : undefined;
}

/** A stored finite number; blank or other text counts as absent. */
export function parseNumber(raw: string | undefined): number | undefined {
  if (raw === undefined || raw.trim() === '') return undefined;
  const value = Number(raw);
  return Number.isFinite(value) ? value : undefined;
}

export const preferences = {
  /**
   * Reads several keys at once where the store answers without waiting (the browser's), so that
   * the first frame can already show them; undefined where it cannot.
   */
  readNow(keys: readonly string[]): (string | undefined)[] | undefined {
    const backend = store();
    return backend.canReadNow ? keys.map((key) => backend.readNow(key)) : undefined;
  },
  getString: (key: string) => store().get(key),
  setString: (key: string, value: string) => store().set(key, value),
  remove: (key: string) => store().remove(key),

  getBool: async (key: string) => parseBool(await store().get(key)),
  setBool: (key: string, value: boolean) => store().set(key, value ? 'true' : 'false'),

  getNumber: async (key: string) => parseNumber(await store().get(key)),
  setNumber: (key: string, value: number) => store().set(key, String(value)),
};
