/*
 * Draws one police station with its name, place and distance, and passes taps on its buttons to
 * the caller. It neither dials nor opens links itself, so what a button does is settled where the
 * card is used.
 */
import './station-card.css';

import { mdiDirections, mdiMapOutline, mdiPhone, mdiPoliceBadge } from '@mdi/js';

import { type LocationSearchItem, placeLine } from '@/services/location-records';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';

/**
 * `distance` comes ready as text and its badge is left out when undefined; an empty string would
 * still draw one.
 */
interface Props {
  readonly station: LocationSearchItem;
  readonly distance?: string | undefined;
  readonly onCall: () => void;
  /** Without it the card has no "Map" button. */
  readonly onMap?: (() => void) | undefined;
  /**
   * Required, as the Route button is drawn for every station, whatever else is missing.
   */
  readonly onRoute: () => void;
}

export function StationCard({ station, distance, onCall, onMap, onRoute }: Props) {
  // Checked after trimming, so a place made of spaces alone draws no line. The contact number gets
  // the same check, which means `onCall` can only be reached for a station that has one.
  const place = placeLine(station);
  return (
    <article class="station-card" data-testid="station-card" aria-label={station.title}>
      <div class="station-card__head">
        <span class="station-card__badge">
          <Icon path={mdiPoliceBadge} size={24} />
        </span>
        <div class="station-card__text">
          <h2 class="station-card__title">{station.title}</h2>
          {place.trim() !== '' && <p class="station-card__place">{place}</p>}
        </div>
        {distance !== undefined && (
          <span class="station-card__distance" data-testid="station-distance">
            {distance}
          </span>
        )}
      </div>
      <div class="station-card__actions">
        {station.contactNumber.trim() !== '' && (
          <Button variant="outlined" icon={mdiPhone} onClick={onCall}>
            Call
          </Button>
        )}
        {onMap && (
          <Button variant="outlined" icon={mdiMapOutline} onClick={onMap}>
            Map
          </Button>
        )}
        <Button icon={mdiDirections} onClick={onRoute}>
          Route
        </Button>
      </div>
    </article>
  );
}
