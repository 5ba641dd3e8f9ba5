/*
 * Shows two sections that depend on the phone's position: sending it to someone, and the police
 * stations nearby. Both work from one screen state and one fix source, so a position found for one
 * can serve the other. Opening the part starts the station search; the buttons start a sending or
 * a new search. What is drawn comes from the state, with stationsView turning it into the status
 * line, list and buttons of the second section.
 */
import './emergency.css';
import './help-calls.css';

import { mdiMapMarkerRadius, mdiRefresh, mdiSend, mdiShareVariant } from '@mdi/js';
import { useEffect, useMemo, useState } from 'preact/hooks';

import { useScreen } from '@/app/use-screen';
import { buildConfig } from '@/core/build-config';
import { locationDevice } from '@/platform/geolocation';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { Spinner } from '@/ui/Spinner';
import { callStation, LocationSettingsButtons, openStationLink } from '@/widgets/stations/station-actions';
import { positionOrNone } from '@/widgets/stations/station-load';
import { directionsLink } from '@/widgets/stations/station-view';
import { StationCard } from '@/widgets/stations/StationCard';

import { createFixSource } from './fix-source';
import { initialHelpState, sendNoticeText, sendTexts, stationsView } from './help-state';
import { nearbyStations } from './nearby-stations';
import { sendLocation } from './send-location';

/**
 * The help screen's position part: sending the position and the nearby stations. The position is
 * looked for as soon as it shows, and the last list found is kept on the phone.
 */
export function HelpLocationPart() {
  const screen = useScreen(initialHelpState);
  const { state: s, tasks } = screen;
  // isOpen is handed on as a function, not as a value, so that callStation can ask at the moment
  // it matters whether this screen is still there.
  const { busy, isOpen } = tasks;
  // The initialiser runs on the first render only, giving one source for as long as the part is
  // shown. Creating it directly in the body would make a new one on each render and lose the
  // remembered position and any request under way.
  const [fixes] = useState(() => createFixSource(() => positionOrNone(locationDevice)));
  // Kept between renders because the effect below depends on it: a new object each time would call
  // open() again after every render.
  const nearby = useMemo(() => nearbyStations(screen, fixes), [screen, fixes]);
  // Used by the large button and by the button in the ready notice, so both go through the same
  // sendLocation call. It receives nearby as well as the fix source, which ties sending to the
  // station list.
  const send = () => void sendLocation(screen, fixes, nearby);

  // Starts the part's work once it is on screen. The arrow passes on what open() returns, and
  // Preact runs a returned function as the clean-up when the part goes away or nearby changes.
  useEffect(() => nearby.open(), [nearby]);

  // The time is read on each render, so whatever the view derives from the clock is as of that
  // render.
  const stations = stationsView(s, Date.now());
  // Swaps the button's icon for a spinner and hides the ready notice, so that its second send
  // button is not offered during a sending.
  const sending = busy('send');
  const located = s.located;
  return (
    <>
      <section class="help__section" aria-labelledby="help-send-heading">
        <h2 id="help-send-heading" class="help__heading">
          लोकेशन
        </h2>
        <button type="button" class="help__send" onClick={send}>
          {sending ? (
            <Spinner size={26} label="लोकेशन ली जा रही है" />
          ) : (
            <Icon path={mdiShareVariant} size="lg" />
          )}
          <span>मेरी लोकेशन भेजें</span>
        </button>
        {s.sendReady && !sending && (
          <div class="help__notice" role="alert" data-testid="send-ready">
            <p class="help__notice-text">{sendTexts.ready}</p>
            <div class="help__actions">
              <Button icon={mdiSend} onClick={send}>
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
              <Icon path={mdiMapMarkerRadius} size="sm" />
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
              <Button variant="outlined" icon={mdiRefresh} onClick={() => void nearby.loadNearby()}>
                फिर कोशिश करें
              </Button>
            )}
          </div>
        )}
      </section>
    </>
  );
}
