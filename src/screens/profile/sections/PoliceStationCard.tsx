/*
 * Draws the profile's police station block: a location line, a search button and a fixed note
 * about officer details. It keeps no state and looks nothing up; the button hands over to the
 * caller through onSearch.
 */
import './blocks.css';
import './PoliceStationCard.css';

import { mdiMagnify, mdiPoliceStation } from '@mdi/js';

import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';

interface Props {
  /**
   * Drawn as given, with no fallback: an empty string leaves the line under the heading blank.
   */
  readonly locationLabel: string;
  readonly onSearch: () => void;
}

export function PoliceStationCard({ locationLabel, onSearch }: Props) {
  return (
    <div class="profile-card profile-police">
      <div class="profile-police__top">
        <span class="profile-circle profile-police__circle">
          <Icon path={mdiPoliceStation} size="md" />
        </span>
        <div class="profile-police__text">
          <p class="profile-card__heading">लोकेशन के आधार पर थाना</p>
          <p class="profile-police__location">{locationLabel}</p>
        </div>
      </div>
      <Button variant="outlined" icon={mdiMagnify} class="profile-police__button" onClick={onSearch}>
        आस-पास थाना खोजें
      </Button>
      <p class="profile-card__note">
        TI / SHO का नाम और official contact केवल verified Police Directory data मिलने पर दिखाया जाएगा।
      </p>
    </div>
  );
}
