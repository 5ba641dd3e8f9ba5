import { isNativePlatform } from './native';

// The login token's store. On Android it is the Keystore-backed plugin, so the token never lies in
// plain preferences; in a browser there is nothing safer than localStorage, under the same key.
// Values are never logged here: callers hand in secrets.
interface SecretStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const webStore: SecretStore = {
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

const loadPlugin = async () => (await import('@aparajita/capacitor-secure-storage')).SecureStorage;

const nativeStore: SecretStore = {
  async get(key) {
    return (await (await loadPlugin()).getItem(key)) ?? undefined;
  },
  async set(key, value) {
    await (await loadPlugin()).setItem(key, value);
  },
  async remove(key) {
    await (await loadPlugin()).removeItem(key);
  },
};

function store(): SecretStore {
  return isNativePlatform() ? nativeStore : webStore;
}

export const secureStore = {
  get: (key: string) => store().get(key),
  set: (key: string, value: string) => store().set(key, value),
  remove: (key: string) => store().remove(key),
};
