import type { Coordinates } from '@/platform/geolocation';
import type { LocationSearchItem } from '@/services/location-records';

import { errorTexts, type PositionOutcome, statusTexts } from '../police-station/station-load';
import { clockText } from './help-message';
import type { StationList } from './kept-stations';

export type StationsPhase = 'locating' | 'loading' | 'done' | 'failed' | 'noPosition';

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
}

export const initialHelpState: HelpState = { phase: 'locating', sendWithoutPosition: false };

export const stationsTexts = {
  locating: 'नज़दीकी थाने खोजे जा रहे हैं…',
  failed: 'नज़दीकी थाने लोड नहीं हो सके। इंटरनेट कनेक्शन जाँचें।',
  kept: (time: string) => `आखिरी बार ${time} पर मिली सूची`,
} as const;

/** The recent-fix status means the position is the phone's last known one. */
export const isRecentFix = (outcome: PositionOutcome): boolean => outcome.statusText === statusTexts.recent;

export interface StationsView {
  readonly busy: boolean;
  readonly status?: string | undefined;
  readonly list?:
    | {
        readonly stations: readonly LocationSearchItem[];
        /** The point the distances are from. */
        readonly point: Coordinates;
        /** When the shown list is the kept one: the line that says when it was found. */
        readonly keptNote?: string | undefined;
      }
    | undefined;
  readonly retry: boolean;
  readonly gpsSettings: boolean;
  readonly appSettings: boolean;
}

/** The stations part of the screen: this visit's list, else the kept one with its time. */
export function stationsView(s: HelpState, now: number): StationsView {
  const shown = s.fresh ?? s.kept;
  const list = shown && {
    stations: shown.stations,
    point: shown.point,
    keptNote: s.fresh ? undefined : stationsTexts.kept(clockText(shown.savedAt, now)),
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
    gpsSettings: noPosition && (s.located?.locationServiceOff ?? false),
    appSettings: noPosition && (s.located?.permissionDeniedForever ?? false),
  };
}
