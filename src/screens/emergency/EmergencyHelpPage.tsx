/*
 * Puts emergency calls, sending the own position and a list of nearby police stations on one
 * screen. Loading the list and sending the position both ask the same fix source, so they share
 * one position request. Their results go into a single state object, which stationsView turns into
 * the status, list and buttons of the station section. Work that continues after a wait reads the
 * latest state instead of the rendered one, and asks whether the screen is still open before it
 * acts outside it.
 */
import './emergency.css';

import { mdiMapMarkerRadius, mdiPhone, mdiRefresh, mdiShareVariant } from '@mdi/js';
import { useCallback, useEffect, useState } from 'preact/hooks';

import { showMessage } from '@/app/message-bar';
import { useLatestState } from '@/app/use-latest-state';
import { useScreenTask } from '@/app/use-screen-task';
import { buildConfig } from '@/core/build-config';
import { locationDevice } from '@/platform/geolocation';
import { openExternalLink } from '@/platform/launcher';
import { openShareSheet } from '@/platform/share';
import { LocationService } from '@/services/location-service';
import { AppBar } from '@/ui/AppBar';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { Spinner } from '@/ui/Spinner';

import { callStation, LocationSettingsButtons, openStationLink } from '../police-station/station-actions';
import { positionOrNone, statusTexts } from '../police-station/station-load';
import { directionsLink, distanceLabel, distanceMeters } from '../police-station/station-view';
import { StationCard } from '../police-station/StationCard';
import { callEmergency } from '../profile/profile-links';
import { emergencyScreenTitle } from '../screen-titles';
import { createFixSource } from './fix-source';
import { helpMessage, helpMessageTitle, smsLink } from './help-message';
import { initialHelpState, isRecentFix, stationsView } from './help-state';
import { emergencyNumber, helplines } from './helplines';
import { KeptStations, nearestStations, stationNear } from './kept-stations';

/**
 * Shown when neither the share sheet nor the text message link opened. A missing position is a
 * different case and gets its own notice under the button.
 */
export const sendFailed = 'लोकेशन नहीं भेजी जा सकी। फिर से दबाएँ।';

const message = (text: string) => showMessage(text, 'error');

/**
 * One screen for an emergency: the call buttons work the moment it shows; the position and the
 * nearby stations are looked for after it is drawn, and the last list found is kept on the phone.
 */
export function EmergencyHelpPage() {
  // The tasks are named separately as kept, stations and send, so the send button can ask about
  // its own task alone.
  const { run, busy, isOpen } = useScreenTask();
  // The rendered state s serves the drawing; latest is for code that resumes after an await, when
  // s may be out of date.
  const [s, update, latest] = useLatestState(() => initialHelpState);
  // Created once through the state initialiser and kept for the life of the screen. A new source
  // on each render would forget the request under way and the last position, and ask the phone
  // again.
  const [fixes] = useState(() => createFixSource(() => positionOrNone(locationDevice)));

  // Finds the position, then the stations around it, moving phase from locating to loading to
  // done. It is memoised because the start effect depends on it: a new function on each render
  // would start the search again and again.
  const loadNearby = useCallback(
    () =>
      run(
        'stations',
        async () => {
          update((v) => ({ ...v, phase: 'locating' }));
          const located = await fixes.get();
          const position = located.position;
          // Having no position is a normal result, not an error. It goes to the done handler,
          // which sets noPosition, while failed is left for requests that throw.
          if (!position) return { located, fresh: undefined };
          // Stores the position outcome before the slower station request, so the screen can
          // already use it. This update runs in the middle of the task, hence its own check that
          // the screen is open.
          if (isOpen()) update((v) => ({ ...v, phase: 'loading', located }));
          const found = await LocationService.nearbyPoliceStations(position.latitude, position.longitude);
          const point = { latitude: position.latitude, longitude: position.longitude };
          // The search point is stored with the list, so distances are later measured from where
          // the list was made. An empty list is still passed on as fresh but not saved, so it
          // cannot replace an earlier useful one; a failed save is ignored and the list is shown
          // all the same.
          const fresh = { savedAt: Date.now(), point, stations: nearestStations(found, point) };
          // Kept even when the screen has closed meanwhile: it is the newest list there is.
          if (fresh.stations.length > 0) await KeptStations.save(fresh).catch(() => undefined);
          return { located, fresh };
        },
        {
          // A retry that finds no position keeps the list from an earlier try, while phase reports
          // the problem. An empty list still counts as done, because fresh is then an object.
          done: ({ located, fresh }) =>
            update((v) => ({ ...v, located, fresh: fresh ?? v.fresh, phase: fresh ? 'done' : 'noPosition' })),
          // Changes the phase alone, so the position and lists found before stay in the state.
          failed: () => update((v) => ({ ...v, phase: 'failed' })),
        },
      ),
    [run, update, fixes, isOpen],
  );

  // Both loads start together and may finish in either order. The kept list has its own field, so
  // a late arrival does not overwrite a fresh one.
  useEffect(() => {
    void run('kept', () => KeptStations.load(), { done: (kept) => update((v) => ({ ...v, kept })) });
    void loadNearby();
  }, [run, update, loadNearby]);

  // Gets a position, builds the message, then tries the share sheet and after it a text message.
  // The outcome is returned as a word in sent, and the done handler turns that into what the user
  // sees.
  const sendLocation = () =>
    run(
      'send',
      async () => {
        // Joins the request the station search has under way or reuses its position if that is at
        // most two minutes old, so a press soon after opening need not start a second one.
        const located = await fixes.get();
        const fix = located.position;
        // If the screen was closed during the wait, no share sheet may open over whatever is
        // showing now.
        if (!fix || !isOpen()) return { located, sent: fix ? 'closed' : 'noPosition' } as const;
        // Read after the wait, because a station list may have arrived since the press.
        const { fresh, kept } = latest.current;
        const text = helpMessage({
          fix,
          recent: isRecentFix(located),
          station: stationNear(fresh ?? kept, fix),
          mapHost: buildConfig.mapHost,
          now: Date.now(),
        });
        // A true result ends the attempt here; anything else falls through to the text message.
        if (await openShareSheet({ title: helpMessageTitle, subject: helpMessageTitle, text })) {
          return { located, sent: 'sheet' } as const;
        }
        // The screen can close while the share sheet is being tried, so this is asked again; once
        // closed, the link is not opened.
        const bySms = isOpen() && (await openExternalLink(smsLink(text)));
        return { located, sent: bySms ? 'sms' : 'failed' } as const;
      },
      {
        done: ({ located, sent }) => {
          // Any outcome other than noPosition sets the flag back to false, so an earlier notice
          // disappears after a later success.
          update((v) => ({ ...v, located, sendWithoutPosition: sent === 'noPosition' }));
          if (sent === 'failed') message(sendFailed);
          // A position found now lets the stations load that could not before.
          if (located.position && latest.current.phase === 'noPosition') void loadNearby();
        },
      },
    );

  // Worked out anew on each render from the state and the current time; nothing derived is stored.
  const stations = stationsView(s, Date.now());
  const sending = busy('send');
  const located = s.located;

  // Each distance uses the point stored with the displayed list, not the current position, so a
  // kept list shows distances from where it was fetched. The notice about a missing position falls
  // back to a general text when the outcome brings none. The row of actions is drawn only when it
  // has a retry or a settings button to show.
  return (
    <>
      <AppBar title={emergencyScreenTitle} />
      <div class="help" data-testid="emergency-help">
        <button type="button" class="help__call" onClick={() => void callEmergency(emergencyNumber, message)}>
          <Icon path={mdiPhone} size={32} />
          <span>{emergencyNumber} पर कॉल करें</span>
        </button>

        <section class="help__section" aria-labelledby="help-lines-heading">
          <h2 id="help-lines-heading" class="help__heading">
            हेल्पलाइन
          </h2>
          <div class="help__lines">
            {helplines.map(({ number, label, icon }) => (
              <button
                key={number}
                type="button"
                class="help__line"
                onClick={() => void callEmergency(number, message)}
              >
                <Icon path={icon} size={26} class="help__line-icon" />
                <span class="help__line-text">
                  <span class="help__line-number">{number}</span>
                  <span class="help__line-label">{label}</span>
                </span>
              </button>
            ))}
          </div>
        </section>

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
          {s.sendWithoutPosition && located && (
            <div class="help__notice" role="alert" data-testid="send-without-position">
              <p class="help__notice-text">{located.statusText ?? statusTexts.noFix}</p>
              <LocationSettingsButtons
                gps={located.locationServiceOff}
                app={located.permissionDeniedForever}
              />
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
          {stations.list?.stations.map((station, index) => (
            <StationCard
              key={index}
              station={station}
              distance={distanceLabel(distanceMeters(station, stations.list?.point))}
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
      </div>
    </>
  );
}
