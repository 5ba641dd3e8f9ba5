import type { Coordinates, Fix, LocationDevice } from '@/platform/geolocation';
import type { LocationSearchItem } from '@/services/location-records';
import { type LocationService, reasonOf } from '@/services/location-service';

import { gpsLabel, policeResults, reverseLocationLabel, sortByDistance } from './station-view';

export const statusTexts = {
  serviceOff: 'फोन की Location बंद है। Location चालू करके फिर कोशिश करें।',
  askPermission: 'आस-पास के पुलिस स्टेशन देखने के लिए Location permission दें।',
  permissionOff: 'Location permission बंद है। App Settings में जाकर Location permission चालू करें।',
  current: 'आपकी वर्तमान Location के आधार पर नजदीकी पुलिस स्टेशन दिखाए जा रहे हैं।',
  recent: 'वर्तमान Location तुरंत नहीं मिल सकी। हाल की Location के आधार पर परिणाम दिखाए जा रहे हैं।',
  noFix: 'Location नहीं मिल सकी। GPS चालू रखें और फिर कोशिश करें।',
  nearby: 'GPS से 10 km तक के नजदीकी पुलिस स्टेशन दूरी के अनुसार दिखाए जा रहे हैं।',
  textSearch: 'Nearby API उपलब्ध न होने के कारण Mappls location search से परिणाम दिखाए जा रहे हैं।',
  /** The nearby call answered, with no station: the text search is the fallback, not a stand-in for it. */
  noneNearbySearch: '10 km के अंदर पुलिस थाना नहीं मिला। Mappls location search से परिणाम दिखाए जा रहे हैं।',
} as const;

export const errorTexts = {
  appSettings: 'App Settings में Location permission चालू करें।',
  gpsOff: 'फोन की GPS Location चालू करें।',
  noLocation: 'Location नहीं मिल सकी। GPS चालू करके Refresh करें।',
  searchFailed: 'पुलिस स्टेशन खोजने में समस्या हुई।',
  noneFound: '10 km के अंदर पुलिस थाना result नहीं मिला।',
} as const;

export interface PositionOutcome {
  readonly position?: Fix | undefined;
  readonly statusText?: string | undefined;
  readonly locationServiceOff: boolean;
  readonly permissionDeniedForever: boolean;
}

const noPosition = (statusText?: string): PositionOutcome => ({
  position: undefined,
  statusText,
  locationServiceOff: false,
  permissionDeniedForever: false,
});

async function orUndefined<T>(attempt: () => Promise<T>): Promise<T | undefined> {
  try {
    return await attempt();
  } catch {
    return undefined;
  }
}

/** The phone's position, or why there is none; an unexpected failure counts as none. */
export async function positionOrNone(device: LocationDevice): Promise<PositionOutcome> {
  return (await orUndefined(() => obtainPosition(device))) ?? noPosition();
}

/** The phone's position, or why there is none. */
export async function obtainPosition(device: LocationDevice): Promise<PositionOutcome> {
  if (!(await device.isServiceEnabled())) {
    return { ...noPosition(statusTexts.serviceOff), locationServiceOff: true };
  }
  let permission = await device.checkPermission();
  let fix: 'failed' | { readonly position: Fix } | undefined;
  if (permission === 'refused') {
    const answer = await device.requestPermission();
    permission = answer.permission;
    fix = answer.fix;
  }
  if (permission === 'refused') return noPosition(statusTexts.askPermission);
  if (permission === 'refusedForGood') {
    return { ...noPosition(statusTexts.permissionOff), permissionDeniedForever: true };
  }
  const current =
    fix === undefined
      ? await orUndefined(() => device.currentPosition())
      : fix === 'failed'
        ? undefined
        : fix.position;
  if (current) return { ...noPosition(statusTexts.current), position: current };
  const recent = await orUndefined(() => device.lastKnownPosition());
  if (recent) return { ...noPosition(statusTexts.recent), position: recent };
  return noPosition(statusTexts.noFix);
}

export interface LoadOutcome extends PositionOutcome {
  /** A new label, or undefined to keep the one shown. */
  readonly locationLabel?: string | undefined;
  /** The sorted result; undefined when the load ended without one (the old stations stay). */
  readonly stations?: readonly LocationSearchItem[] | undefined;
  /** Why there are no stations; undefined to keep the last text. */
  readonly errorText?: string | undefined;
}

/** What the nearby call gave when no station came of it: nothing asked (no position), a failure, an empty list. */
type Nearby = 'not asked' | 'failed' | 'empty';

export interface LoadDeps {
  readonly device: LocationDevice;
  readonly service: Pick<typeof LocationService, 'reverse' | 'nearbyPoliceStations' | 'search'>;
}

// The reverse label, or "" when the lookup fails or gives nothing to name.
async function reverseLabel(service: LoadDeps['service'], { latitude, longitude }: Coordinates) {
  return (
    (await orUndefined(async () => reverseLocationLabel(await service.reverse(latitude, longitude)))) ?? ''
  );
}

// With a position the status line tells how it was found ("stations are being shown"), which is
// no reason for an end without stations: the end then tells what the nearby call gave.
function withoutPlace(found: PositionOutcome, nearby: Nearby): string {
  if (nearby === 'empty') return errorTexts.noneFound;
  if (nearby === 'failed') return errorTexts.searchFailed;
  if (found.permissionDeniedForever) return errorTexts.appSettings;
  if (found.locationServiceOff) return errorTexts.gpsOff;
  return found.statusText ?? errorTexts.noLocation;
}

/**
 * One load of the finder: the position, its label, the stations near it, and the text search
 * for the place when there is no nearby result.
 */
export async function loadStations(
  savedLocation: string,
  { device, service }: LoadDeps,
): Promise<LoadOutcome> {
  const found = await positionOrNone(device);
  const { position } = found;
  let place = savedLocation;
  let locationLabel: string | undefined;
  let stations: LocationSearchItem[] | undefined;
  let statusText = found.statusText;
  let nearbyResult: Nearby = 'not asked';

  if (position) {
    const label = await reverseLabel(service, position);
    locationLabel = label || gpsLabel(position);
    if (label !== '') place = label;
    const nearby = await orUndefined(() =>
      service.nearbyPoliceStations(position.latitude, position.longitude),
    );
    if (nearby && nearby.length > 0) {
      stations = nearby;
      statusText = statusTexts.nearby;
    } else {
      nearbyResult = nearby === undefined ? 'failed' : 'empty';
    }
  }

  if (!stations) {
    if (place === '') {
      return { ...found, locationLabel, stations: undefined, errorText: withoutPlace(found, nearbyResult) };
    }
    try {
      stations = policeResults(await service.search(`police station ${place}`));
    } catch (error) {
      return {
        ...found,
        locationLabel,
        stations: undefined,
        errorText: reasonOf(error, errorTexts.searchFailed),
      };
    }
    statusText = nearbyResult === 'empty' ? statusTexts.noneNearbySearch : statusTexts.textSearch;
  }

  const sorted = sortByDistance(stations, position);
  return {
    ...found,
    statusText,
    locationLabel,
    stations: sorted,
    errorText: sorted.length === 0 ? errorTexts.noneFound : undefined,
  };
}
