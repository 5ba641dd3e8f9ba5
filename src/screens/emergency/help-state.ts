import type { Change } from '@/app/use-screen';
import type { Coordinates } from '@/platform/geolocation';
import type { LocationSearchItem } from '@/services/location-records';
import { errorTexts, type PositionOutcome, statusTexts } from '@/widgets/stations/station-load';
import {
  distanceLabel,
  distanceMeters,
  haversineMeters,
  plainPointText,
  sortByMeasure,
} from '@/widgets/stations/station-view';

import { clockText } from './help-message';
import type { StationList } from './kept-stations';

type StationsPhase = 'locating' | 'loading' | 'done' | 'failed' | 'noPosition';

export interface HelpState {
  /** The list kept on the phone from an earlier visit; undefined until read, or when none. */
  readonly kept?: StationList | undefined;
  /** This visit's nearby result. */
  readonly fresh?: StationList | undefined;
  readonly phase: StationsPhase;
  /** The last position outcome: why there is no position, and which settings can help. */
  readonly located?: PositionOutcome | undefined;
  /** A send found no position: the send area says so. */
  readonly sendWithoutPosition: boolean;
  /** A send waited for the position past its tap: a fresh tap on "भेजें" sends it. */
  readonly sendReady: boolean;
}

export const initialHelpState: HelpState = {
  phase: 'locating',
  sendWithoutPosition: false,
  sendReady: false,
};

const stationsTexts = {
  locating: 'नज़दीकी थाने खोजे जा रहे हैं…',
  failed: 'नज़दीकी थाने लोड नहीं हो सके। इंटरनेट कनेक्शन जाँचें।',
  kept: (time: string) => `आखिरी बार ${time} पर मिली सूची`,
  keptElsewhere: (time: string, place: string) =>
    `आखिरी बार ${time} पर ${place} के पास मिली सूची। दूरी उसी जगह से है।`,
} as const;

export const sendTexts = {
  askPermission: 'लोकेशन भेजने के लिए Location permission दें।',
  ready: 'लोकेशन मिल गई। भेजने के लिए दबाएँ।',
} as const;

/** Why a send found no position, in the send area's words. */
export function sendNoticeText(outcome: PositionOutcome): string {
  if (outcome.statusText === statusTexts.askPermission) return sendTexts.askPermission;
  return outcome.statusText ?? statusTexts.noFix;
}

// The service's distance is from where the list was made; this close to it, it still holds.
const sameSpotMetres = 100;

/**
 * How far the person is from a station of a list: from the current fix when there is one (the
 * service's distance only when the list was made where the person is), else from where the list
 * was made.
 */
export function stationDistance(
  station: LocationSearchItem,
  list: StationList,
  fix: Coordinates | undefined,
): number | undefined {
  if (!fix) return distanceMeters(station, list.point);
  const { latitude, longitude } = station;
  if (latitude !== undefined && longitude !== undefined) return haversineMeters(fix, { latitude, longitude });
  return haversineMeters(list.point, fix) <= sameSpotMetres ? station.distanceMeters : undefined;
}

/** The recent-fix status means the position is the phone's last known one. */
export const isRecentFix = (outcome: PositionOutcome): boolean => outcome.statusText === statusTexts.recent;

interface StationsView {
  readonly busy: boolean;
  readonly status?: string | undefined;
  readonly list?:
    | {
        /** Nearest first, each with its distance label. */
        readonly stations: readonly { readonly station: LocationSearchItem; readonly distance?: string }[];
        /** When the shown list is the kept one: the line that says when (and, without a fix, where) it was found. */
        readonly keptNote?: string | undefined;
      }
    | undefined;
  readonly retry: boolean;
  readonly gpsSettings: boolean;
  readonly appSettings: boolean;
}

function keptNote(list: StationList, fix: Coordinates | undefined, now: number): string {
  const time = clockText(list.savedAt, now);
  return fix ? stationsTexts.kept(time) : stationsTexts.keptElsewhere(time, plainPointText(list.point));
}

function measuredList(list: StationList, fix: Coordinates | undefined) {
  const measure = (station: LocationSearchItem) => stationDistance(station, list, fix);
  return sortByMeasure(list.stations, measure).map((station) => ({
    station,
    distance: distanceLabel(measure(station)),
  }));
}

/** The stations part of the screen: this visit's list, else the kept one with its time. */
export function stationsView(s: HelpState, now: number): StationsView {
  const shown = s.fresh ?? s.kept;
  const fix = s.located?.position;
  const list = shown && {
    stations: measuredList(shown, fix),
    keptNote: s.fresh ? undefined : keptNote(shown, fix, now),
  };
  const busy = s.phase === 'locating' || s.phase === 'loading';
  const noPosition = s.phase === 'noPosition';
  const status = busy
    ? stationsTexts.locating
    : s.phase === 'failed'
      ? stationsTexts.failed
      : noPosition
        ? (s.located?.statusText ?? statusTexts.noFix)
        : s.fresh?.stations.length === 0
          ? errorTexts.noneFound
          : undefined;
  return {
    busy,
    status,
    list: list && list.stations.length > 0 ? list : undefined,
    retry: !busy && (s.phase !== 'done' || s.fresh?.stations.length === 0),
    // Whatever the permission says, the phone's location settings may bring a fix back.
    gpsSettings: noPosition,
    appSettings: noPosition && (s.located?.permissionDeniedForever ?? false),
  };
}

/** How a send ended: the sheet or a text message opened, or why not. */
export type Sent = 'sheet' | 'sms' | 'failed' | 'ready' | 'noPosition' | 'closed';

// The help screen's changes, each a pure `(state) => state`.
export const helpChanges = {
  locatingStarted: ((s) => ({ ...s, phase: 'locating' })) satisfies Change<HelpState>,
  positionFound:
    (located: PositionOutcome): Change<HelpState> =>
    (s) => ({ ...s, phase: 'loading', located }),
  keptLoaded:
    (kept: StationList | undefined): Change<HelpState> =>
    (s) => ({ ...s, kept }),
  /** The nearby search ended: with this visit's list, or without a position. */
  nearbyEnded:
    (located: PositionOutcome, fresh: StationList | undefined): Change<HelpState> =>
    (s) => ({ ...s, located, fresh: fresh ?? s.fresh, phase: fresh ? 'done' : 'noPosition' }),
  nearbyFailed: ((s) => ({ ...s, phase: 'failed' })) satisfies Change<HelpState>,
  sendEnded:
    (located: PositionOutcome, sent: Sent): Change<HelpState> =>
    (s) => ({ ...s, located, sendWithoutPosition: sent === 'noPosition', sendReady: sent === 'ready' }),
};
