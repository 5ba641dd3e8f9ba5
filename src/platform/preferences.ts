import { isNativePlatform } from './native';

// Key-value store of the phone. Values are kept as text in both backends; typed readers treat a
// value of the wrong shape as absent.
interface TextStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const webStore: TextStore = {
  async get(key) {
    return window.localStorage.getItem(key) ?? undefined;
  },
  async set(key, value) {
    window.localStorage.setItem(key, value);
  },
  async remove(key) {
    window.localStorage.removeItem(key);
  },
};

const nativeStore: TextStore = {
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

export const preferences = {
  getString: (key: string) => store().get(key),
  setString: (key: string, value: string) => store().set(key, value),
  remove: (key: string) => store().remove(key),

  async getBool(key: string): Promise<boolean | undefined> {
    const raw = await store().get(key);
    return raw === 'true' ? true : raw === 'false' ? false : undefined;
  },
  setBool: (key: string, value: boolean) => store().set(key, value ? 'true' : 'false'),

  async getNumber(key: string): Promise<number | undefined> {
    const raw = await store().get(key);
    if (raw === undefined || raw.trim() === '') return undefined;
    const value = Number(raw);
    return Number.isFinite(value) ? value : undefined;
  },
  setNumber: (key: string, value: number) => store().set(key, String(value)),
};
