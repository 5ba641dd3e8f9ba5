/*
 * Starts a station search when the screen opens and draws the body that finderBody derives from
 * the state: a spinner, a list or an error with settings buttons. Control runs in a circle: load
 * calls findStations, which changes the screen's state as the search starts and ends, and the new
 * state is drawn here. The bar button, the pull gesture and the retry button share that one load.
 */
import '@/ui/state-view.css';
import './police-station.css';

import { mdiCrosshairsGps, mdiMapMarkerOff, mdiRefresh } from '@mdi/js';
import { useCallback, useEffect } from 'preact/hooks';

import { useScreen } from '@/app/use-screen';
import { buildConfig } from '@/core/build-config';
import { policeStationScreenTitle } from '@/screens/screen-titles';
import { AppBar } from '@/ui/AppBar';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { IconButton } from '@/ui/IconButton';
import { PullToRefresh } from '@/ui/PullToRefresh';
import { Spinner } from '@/ui/Spinner';
import { callStation, LocationSettingsButtons, openStationLink } from '@/widgets/stations/station-actions';
import { directionsLink, distanceLabel, distanceMeters } from '@/widgets/stations/station-view';
import { StationCard } from '@/widgets/stations/StationCard';

import { findStations } from './find-stations';
import { finderBody, initialFinderState, locationLine } from './finder-state';
import { mapLink, savedLocationText } from './finder-view';

/**
 * Any part may be absent. Tehsil, district and state are joined in that order, so 'Huzur',
 * 'Bhopal' and 'Madhya Pradesh' give 'Huzur Bhopal Madhya Pradesh', and no parts give ''.
 */
interface PoliceStationSearchPageProps {
  readonly state?: string | undefined;
  readonly district?: string | undefined;
  readonly tehsil?: string | undefined;
}

/** The police stations nearest to the phone, or to the saved place when there is no position. */
export function PoliceStationSearchPage({ state, district, tehsil }: PoliceStationSearchPageProps) {
  const screen = useScreen(initialFinderState);
  const { state: s, tasks } = screen;
  const savedLocation = savedLocationText(state, district, tehsil);
  // The effect below searches again whenever load changes identity. savedLocation is a string and
  // compares by value, so building the same text again on a later draw starts no new search.
  const load = useCallback(() => findStations(screen, savedLocation), [screen, savedLocation]);

  useEffect(() => {
    void load();
  }, [load]);

  // Loading wins over stations kept in the state, so a refresh swaps the list for the spinner, and
  // an error text shows only when there are no stations to list.
  const body = finderBody(s);
  // An empty string here means neither a label nor a saved place is known, and the paragraph is
  // then left out.
  const line = locationLine(s, savedLocation);

  return (
    <>
      <AppBar
        title={policeStationScreenTitle}
        actions={
          <IconButton
            icon={mdiCrosshairsGps}
            label="Current Location Refresh"
            disabled={s.loading}
            onClick={() => void load()}
          />
        }
      />
      {body.kind === 'loading' && (
        <div class="state-view">
          <Spinner label="पुलिस स्टेशन खोजे जा रहे हैं" />
        </div>
      )}
      {body.kind === 'list' && (
        <PullToRefresh onRefresh={load} label="पुलिस स्टेशन फिर से खोजे जा रहे हैं">
          <div class="stations">
            <section class="station-location" aria-labelledby="station-location-heading">
              <h2 id="station-location-heading" class="station-location__heading">
                📍 आपकी Current Location
              </h2>
              {line !== '' && (
                <p class="station-location__label" data-testid="location-label">
                  {line}
                </p>
              )}
              {s.statusText !== undefined && (
                <p class="station-location__status" data-testid="location-status">
                  {s.statusText}
                </p>
              )}
            </section>
            {body.stations.map((station, index) => (
              <StationCard
                key={index}
                station={station}
                distance={distanceLabel(distanceMeters(station, s.position))}
                onCall={() => void callStation(station, tasks.isOpen)}
                onMap={() => {
                  // mapLink gives undefined for a host it cannot use, such as 'bad host', and the
                  // result is handed on without a check, so openStationLink has to accept
                  // undefined.
                  openStationLink(mapLink(buildConfig.mapHost, station));
                }}
                onRoute={() => {
                  openStationLink(directionsLink(buildConfig.mapHost, station));
                }}
              />
            ))}
          </div>
        </PullToRefresh>
      )}
      {body.kind === 'error' && (
        <div class="state-view" data-testid="station-error">
          <Icon path={mdiMapMarkerOff} size="xl" class="station-error__icon" />
          <p class="state-view__title">{body.text}</p>
          <LocationSettingsButtons gps={body.gpsSettings} app={body.appSettings} />
          <Button variant="outlined" icon={mdiRefresh} onClick={() => void load()}>
            फिर कोशिश करें
          </Button>
        </div>
      )}
    </>
  );
}
