import { vi } from 'vitest';

import type {
  Coordinates,
  LocationDevice,
  LocationPermission,
  PermissionAnswer,
} from '@/platform/geolocation';

/** Where the phone is, and the older fix it keeps. */
export const here: Coordinates = { latitude: 26.8467, longitude: 80.9462 };
export const lastFix: Coordinates = { latitude: 26.8, longitude: 80.9 };

export interface Phone {
  on?: boolean;
  permission?: LocationPermission;
  answer?: PermissionAnswer;
  current?: Coordinates | Error;
  last?: Coordinates;
}

/** A phone's location service as a test sets it up: on, granted, at `here`, unless told otherwise. */
export function phone({ on = true, permission = 'granted', answer, current = here, last }: Phone = {}) {
  const device: LocationDevice = {
    isServiceEnabled: vi.fn(() => Promise.resolve(on)),
    checkPermission: vi.fn(() => Promise.resolve(permission)),
    requestPermission: vi.fn(() => Promise.resolve(answer ?? { permission })),
    currentPosition: vi.fn(() =>
      current instanceof Error ? Promise.reject(current) : Promise.resolve(current),
    ),
    lastKnownPosition: vi.fn(() => Promise.resolve(last)),
    openSettings: vi.fn(() => Promise.resolve(false)),
  };
  return device;
}
