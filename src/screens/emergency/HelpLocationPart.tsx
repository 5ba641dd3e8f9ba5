import './emergency.css';

import { mdiMapMarkerRadius, mdiRefresh, mdiSend, mdiShareVariant } from '@mdi/js';
import { useCallback, useEffect, useRef, useState } from 'preact/hooks';

import { showMessage } from '@/app/message-bar';
import { useLatestState } from '@/app/use-latest-state';
import { useScreenTask } from '@/app/use-screen-task';
import { buildConfig } from '@/core/build-config';
import { type Fix, locationDevice } from '@/platform/geolocation';
import { openExternalLink } from '@/platform/launcher';
import { openShareSheet } from '@/platform/share';
import { LocationService } from '@/services/location-service';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { Spinner } from '@/ui/Spinner';
import { callStation, LocationSettingsButtons, openStationLink } from '@/widgets/stations/station-actions';
import { positionOrNone, type PositionOutcome } from '@/widgets/stations/station-load';
import { directionsLink } from '@/widgets/stations/station-view';
import { StationCard } from '@/widgets/stations/StationCard';

import { createFixSource } from './fix-source';
import { helpMessage, helpMessageTitle, smsLink } from './help-message';
import { initialHelpState, isRecentFix, sendNoticeText, sendTexts, stationsView } from './help-state';
import { KeptStations, nearestStations, stationNear } from './kept-stations';
import { tapLifetimeMs, withinTap } from './tap-window';

export const sendFailed = 'लोकेशन नहीं भेजी जा सकी। फिर से दबाएँ।';
const message = (text: string) => showMessage(text, 'error');

// A send waits this long at most for stations on their way, so the message can name the nearest.
const stationsWaitMs = 1500;
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, Math.max(0, ms)));

type Sent = 'sheet' | 'sms' | 'failed' | 'ready' | 'noPosition' | 'closed';

/**
 * The help screen's position part: sending the position and the nearby stations. The position is
 * looked for as soon as it shows, and the last list found is kept on the phone.
 */
export function HelpLocationPart() {
  const { run, busy, isOpen, isRunning } = useScreenTask();
  const [s, update, latest] = useLatestState(() => initialHelpState);
  const [fixes] = useState(() => createFixSource(() => positionOrNone(locationDevice)));
  const stationsLoad = useRef<Promise<unknown>>(Promise.resolve());

  const loadNearby = useCallback(() => {
    if (isRunning('stations')) return stationsLoad.current;
    stationsLoad.current = run(
      'stations',
      async () => {
        update((v) => ({ ...v, phase: 'locating' }));
        const located = await fixes.get();
        const position = located.position;
        if (!position) return { located, fresh: undefined };
        if (isOpen()) update((v) => ({ ...v, phase: 'loading', located }));
        const found = await LocationService.nearbyPoliceStations(position.latitude, position.longitude);
        const point = { latitude: position.latitude, longitude: position.longitude };
        const fresh = { savedAt: Date.now(), point, stations: nearestStations(found, point) };
        // Kept even when the screen has closed meanwhile: it is the newest list there is.
        if (fresh.stations.length > 0) await KeptStations.save(fresh).catch(() => undefined);
        return { located, fresh };
      },
      {
        done: ({ located, fresh }) =>
          update((v) => ({ ...v, located, fresh: fresh ?? v.fresh, phase: fresh ? 'done' : 'noPosition' })),
        failed: () => update((v) => ({ ...v, phase: 'failed' })),
      },
    );
    return stationsLoad.current;
  }, [run, isRunning, update, fixes, isOpen]);

  useEffect(() => {
    void run('kept', () => KeptStations.load(), { done: (kept) => update((v) => ({ ...v, kept })) });
    void loadNearby();
  }, [run, update, loadNearby]);

  const deliver = async (located: PositionOutcome, fix: Fix): Promise<Sent> => {
    const { fresh, kept } = latest.current;
    const text = helpMessage({
      fix,
      recent: isRecentFix(located),
      station: stationNear(fresh ?? kept, fix),
      mapHost: buildConfig.mapHost,
      now: Date.now(),
    });
    if (await openShareSheet({ title: helpMessageTitle, subject: helpMessageTitle, text })) return 'sheet';
    const bySms = isOpen() && (await openExternalLink(smsLink(text)));
    return bySms ? 'sms' : 'failed';
  };

  // The share sheet and the text message need the tap that asked for them. A send that had to wait
  // for the position past it ends with a ready "भेजें" instead, which sends with its own tap.
  const sendLocation = () =>
    run(
      'send',
      async () => {
        const tapAt = Date.now();
        const waited = fixes.known() === undefined;
        const located = await fixes.get();
        const fix = located.position;
        if (!fix || !isOpen()) return { located, sent: fix ? 'closed' : 'noPosition' } as const;
        if (waited && !withinTap(tapAt)) return { located, sent: 'ready' } as const;
        const phase = latest.current.phase;
        if (phase === 'locating' || phase === 'loading') {
          const left = tapLifetimeMs - (Date.now() - tapAt);
          await Promise.race([stationsLoad.current, pause(Math.min(stationsWaitMs, left - 500))]);
        }
        if (!isOpen()) return { located, sent: 'closed' } as const;
        const sent = await deliver(located, fix);
        return { located, sent: sent === 'failed' && waited ? 'ready' : sent };
      },
      {
        done: ({ located, sent }: { located: PositionOutcome; sent: Sent }) => {
          update((v) => ({
            ...v,
            located,
            sendWithoutPosition: sent === 'noPosition',
            sendReady: sent === 'ready',
          }));
          if (sent === 'failed') message(sendFailed);
          // A position found now lets the stations load that could not before.
          if (located.position && latest.current.phase === 'noPosition') void loadNearby();
        },
      },
    );

  const stations = stationsView(s, Date.now());
  const sending = busy('send');
  const located = s.located;
  return (
    <>
      <section class="help__section" aria-labelledby="help-send-heading">
        <h2 id="help-send-heading" class="help__heading">
          लोकेशन
        </h2>
        <button type="button" class="help__send" onClick={() => void sendLocation()}>
          {sending ? (
            <Spinner size={26} label="लोकेशन ली जा रही है" />
          ) : (
            <Icon path={mdiShareVariant} size={28} />
          )}
          <span>मेरी लोकेशन भेजें</span>
        </button>
        {s.sendReady && !sending && (
          <div class="help__notice" role="alert" data-testid="send-ready">
            <p class="help__notice-text">{sendTexts.ready}</p>
            <div class="help__actions">
              <Button icon={mdiSend} onClick={() => void sendLocation()}>
                भेजें
              </Button>
            </div>
          </div>
        )}
        {s.sendWithoutPosition && located && (
          <div class="help__notice" role="alert" data-testid="send-without-position">
            <p class="help__notice-text">{sendNoticeText(located)}</p>
            <div class="help__actions">
              <LocationSettingsButtons gps app={located.permissionDeniedForever} />
            </div>
          </div>
        )}
      </section>

      <section class="help__section" aria-labelledby="help-stations-heading">
        <h2 id="help-stations-heading" class="help__heading">
          नज़दीकी थाने
        </h2>
        {stations.status !== undefined && (
          <p class="help__status" data-testid="stations-status">
            {stations.busy ? (
              <Spinner size={20} label={stations.status} />
            ) : (
              <Icon path={mdiMapMarkerRadius} size={20} />
            )}
            <span>{stations.status}</span>
          </p>
        )}
        {stations.list?.keptNote !== undefined && (
          <p class="help__kept" data-testid="stations-kept">
            {stations.list.keptNote}
          </p>
        )}
        {stations.list?.stations.map(({ station, distance }, index) => (
          <StationCard
            key={index}
            station={station}
            headingLevel={3}
            distance={distance}
            onCall={() => void callStation(station, isOpen)}
            onRoute={() => openStationLink(directionsLink(buildConfig.mapHost, station))}
          />
        ))}
        {(stations.retry || stations.gpsSettings || stations.appSettings) && (
          <div class="help__actions">
            <LocationSettingsButtons gps={stations.gpsSettings} app={stations.appSettings} />
            {stations.retry && (
              <Button variant="outlined" icon={mdiRefresh} onClick={() => void loadNearby()}>
                फिर कोशिश करें
              </Button>
            )}
          </div>
        )}
      </section>
    </>
  );
}
