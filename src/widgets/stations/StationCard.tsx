import './station-card.css';

import { mdiDirections, mdiMapOutline, mdiPhone, mdiPoliceBadge } from '@mdi/js';

import { type LocationSearchItem, placeLine } from '@/services/location-records';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';

interface Props {
  readonly station: LocationSearchItem;
  readonly distance?: string | undefined;
  readonly onCall: () => void;
  /** Without it the card has no "Map" button. */
  readonly onMap?: (() => void) | undefined;
  readonly onRoute: () => void;
  /** The level of the station's name: one below the heading of the list it is in. */
  readonly headingLevel?: 2 | 3;
}

export function StationCard({ station, distance, onCall, onMap, onRoute, headingLevel = 2 }: Props) {
  const place = placeLine(station);
  const Title = headingLevel === 3 ? 'h3' : 'h2';
  // Read with the station's name, so a button heard alone still says which station it is for.
  const named = (action: string) => (
    <>
      {action}
      <span class="visually-hidden"> {station.title}</span>
    </>
  );
  return (
    <article class="station-card" data-testid="station-card" aria-label={station.title}>
      <div class="station-card__head">
        <span class="station-card__badge">
          <Icon path={mdiPoliceBadge} size="md" />
        </span>
        <div class="station-card__text">
          <Title class="station-card__title">{station.title}</Title>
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
            {named('Call')}
          </Button>
        )}
        {onMap && (
          <Button variant="outlined" icon={mdiMapOutline} onClick={onMap}>
            {named('Map')}
          </Button>
        )}
        <Button icon={mdiDirections} onClick={onRoute}>
          {named('Route')}
        </Button>
      </div>
    </article>
  );
}
