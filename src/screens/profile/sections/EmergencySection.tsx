/*
 * Shows the way to the help screen above a grid of emergency numbers. It holds no state: taps go
 * out through `onOpenHelp` and `onCall`, and the numbers with their labels, colours and icons come
 * from a shared list.
 */
import './EmergencySection.css';

import { mdiAlarmLight, mdiChevronRight, mdiPhone } from '@mdi/js';

import { emergencyNumbers } from '@/screens/profile/emergency-numbers';
import { Icon } from '@/ui/Icon';

interface Props {
  readonly onCall: (number: string) => void;
  readonly onOpenHelp: () => void;
}

/** The help screen's tile, then the four emergency numbers; a tap hands the number to the dialler. */
export function EmergencySection({ onCall, onOpenHelp }: Props) {
  return (
    <>
      <button type="button" class="profile-help-tile" onClick={onOpenHelp}>
        <Icon path={mdiAlarmLight} size="md" />
        <span class="profile-help-tile__text">आपातकालीन मदद</span>
        <Icon path={mdiChevronRight} size="md" />
      </button>
      <EmergencyGrid onCall={onCall} />
    </>
  );
}

/**
 * The number serves as the row's key, as the text shown and as the argument of `onCall`, so each
 * entry in the list needs its own number. The entry's colour is used twice, as the circle's
 * background and as the text colour around the phone icon.
 */
function EmergencyGrid({ onCall }: Pick<Props, 'onCall'>) {
  return (
    <div class="profile-emergency">
      {emergencyNumbers.map(({ number, label, color, icon }) => (
        <button key={number} type="button" class="profile-emergency__tile" onClick={() => onCall(number)}>
          <span class="profile-emergency__circle" style={{ background: color }}>
            <Icon path={icon} size="sm" />
          </span>
          <span class="profile-emergency__text">
            <span class="profile-emergency__number">{number}</span>
            <span class="profile-emergency__label">{label}</span>
          </span>
          <span style={{ color }}>
            <Icon path={mdiPhone} size="sm" />
          </span>
        </button>
      ))}
    </div>
  );
}
