import { isNativePlatform } from './native';

export interface Coordinates {
  readonly latitude: number;
  readonly longitude: number;
}

/** A position as the phone reported it, with how sure it is and when it was taken. */
export interface Fix extends Coordinates {
  /** Metres; undefined when the phone does not say. */
  readonly accuracy?: number | undefined;
  /** When the fix was taken, in milliseconds since 1970. */
  readonly time?: number | undefined;
}

/** Refused (may be asked again), refused for good, or granted. */
export type LocationPermission = 'refused' | 'refusedForGood' | 'granted';

/**
 * The answer to a permission request. Where the request itself is a position request (a
 * browser), it also carries what that request gave: the fix, or that it failed.
 */
export interface PermissionAnswer {
  readonly permission: LocationPermission;
  readonly fix?: { readonly position: Fix } | 'failed';
}

/** The phone's location service, as the police station finder uses it. */
export interface LocationDevice {
  readonly isServiceEnabled: () => Promise<boolean>;
  readonly checkPermission: () => Promise<LocationPermission>;
  readonly requestPermission: () => Promise<PermissionAnswer>;
  /** High accuracy, at most 30 seconds. */
  readonly currentPosition: () => Promise<Fix>;
  /** The last fix the phone has; undefined when it has none. */
  readonly lastKnownPosition: () => Promise<Fix | undefined>;
  /**
   * Opens the phone's location settings or the app's own page. False where the platform has no
   * such page to open (a browser); rejects when the phone could not open it.
   */
  readonly openSettings: (page: 'location' | 'app') => Promise<boolean>;
}

const currentPositionOptions = { enableHighAccuracy: true, timeout: 30_000, maximumAge: 0 };
// The plugin's options cross the native bridge as JSON, where Infinity does not exist.
const nativeLastKnownOptions = {
  enableHighAccuracy: false,
  timeout: 10_000,
  maximumAge: Number.MAX_SAFE_INTEGER,
};
const webLastKnownOptions = { maximumAge: Infinity, timeout: 0 };

// The plugin's code when the phone's location service is switched off.
const nativeServiceOffCode = 'OS-PLUG-GLOC-0007';

interface PlatformPosition {
  readonly coords: Coordinates & { readonly accuracy?: number | null };
  readonly timestamp?: number;
}

const finite = (value: number | null | undefined) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

const coordinatesOf = ({ coords, timestamp }: PlatformPosition): Fix => ({
  latitude: coords.latitude,
  longitude: coords.longitude,
  accuracy: finite(coords.accuracy),
  time: finite(timestamp),
});

// ---- Android: @capacitor/geolocation, settings pages through capacitor-native-settings.

const loadPlugin = async () => (await import('@capacitor/geolocation')).Geolocation;

function nativePermission(state: string): LocationPermission {
  if (state === 'granted') return 'granted';
  // Capacitor reports "denied" once Android stops showing the prompt.
  if (state === 'denied') return 'refusedForGood';
  return 'refused';
}

function hasCode(error: unknown, code: string): boolean {
  return typeof error === 'object' && error !== null && Reflect.get(error, 'code') === code;
}

const nativeDevice: LocationDevice = {
  async isServiceEnabled(): Promise<boolean> {
    const plugin = await loadPlugin();
    try {
      await plugin.checkPermissions();
      return true;
    } catch (error) {
      if (hasCode(error, nativeServiceOffCode)) return false;
      throw error;
    }
  },
  async checkPermission(): Promise<LocationPermission> {
    return nativePermission((await (await loadPlugin()).checkPermissions()).location);
  },
  async requestPermission(): Promise<PermissionAnswer> {
    const status = await (await loadPlugin()).requestPermissions({ permissions: ['location'] });
    return { permission: nativePermission(status.location) };
  },
  async currentPosition(): Promise<Fix> {
    return coordinatesOf(await (await loadPlugin()).getCurrentPosition(currentPositionOptions));
  },
  async lastKnownPosition(): Promise<Fix | undefined> {
    try {
      return coordinatesOf(await (await loadPlugin()).getCurrentPosition(nativeLastKnownOptions));
    } catch {
      return undefined;
    }
  },
  async openSettings(page: 'location' | 'app'): Promise<boolean> {
    const { NativeSettings, AndroidSettings } = await import('capacitor-native-settings');
    const option = page === 'location' ? AndroidSettings.Location : AndroidSettings.ApplicationDetails;
    if (!(await NativeSettings.openAndroid({ option })).status) throw new Error('Settings page did not open');
    return true;
  },
};

// ---- Browser: navigator.geolocation and navigator.permissions.

// Typed as always present, but a browser without location leaves these out.
function webNavigator(): Partial<Navigator> | undefined {
  const nav: Navigator | undefined = globalThis.navigator;
  return nav;
}
const webGeolocation = (): Geolocation | undefined => webNavigator()?.geolocation;

function webPosition(options: PositionOptions): Promise<Fix> {
  return new Promise((resolve, reject) => {
    const geolocation = webGeolocation();
    if (!geolocation) {
      reject(new Error('No geolocation'));
      return;
    }
    geolocation.getCurrentPosition(
      (position) => {
        resolve(coordinatesOf(position));
      },
      reject,
      options,
    );
  });
}

const permissionDeniedCode = 1;

function isPermissionDenied(error: unknown): boolean {
  return typeof error === 'object' && error !== null && Reflect.get(error, 'code') === permissionDeniedCode;
}

const webDevice: LocationDevice = {
  isServiceEnabled: () => Promise.resolve(webGeolocation() !== undefined),
  async checkPermission(): Promise<LocationPermission> {
    const permissions = webNavigator()?.permissions;
    if (typeof permissions?.query !== 'function') return 'refused';
    try {
      const { state } = await permissions.query({ name: 'geolocation' });
      return state === 'granted' ? 'granted' : state === 'denied' ? 'refusedForGood' : 'refused';
    } catch {
      return 'refused';
    }
  },
  // The browser's prompt comes with a position request: success grants, and is the fix.
  async requestPermission(): Promise<PermissionAnswer> {
    try {
      return { permission: 'granted', fix: { position: await webPosition(currentPositionOptions) } };
    } catch (error) {
      return isPermissionDenied(error) ? { permission: 'refused' } : { permission: 'granted', fix: 'failed' };
    }
  },
  currentPosition: (): Promise<Fix> => webPosition(currentPositionOptions),
  async lastKnownPosition(): Promise<Fix | undefined> {
    try {
      return await webPosition(webLastKnownOptions);
    } catch {
      return undefined;
    }
  },
  // A page cannot open the browser's settings; the screen explains where they are instead.
  openSettings: () => Promise.resolve(false),
};

const backend = (): LocationDevice => (isNativePlatform() ? nativeDevice : webDevice);

export const locationDevice: LocationDevice = {
  isServiceEnabled: () => backend().isServiceEnabled(),
  checkPermission: () => backend().checkPermission(),
  requestPermission: () => backend().requestPermission(),
  currentPosition: () => backend().currentPosition(),
  lastKnownPosition: () => backend().lastKnownPosition(),
  openSettings: (page) => backend().openSettings(page),
};
