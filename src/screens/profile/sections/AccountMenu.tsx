/*
 * Renders the account sheet's rows and reports a tap as one `AccountChoice` through `onChoose`. It
 * carries out none of the choices and does not close the sheet itself; both are left to whoever
 * passes the callback.
 */
import './AccountMenu.css';
import '@/ui/Sheet.css';

import { mdiCameraOutline, mdiDeleteOutline, mdiLogout } from '@mdi/js';

import { Icon } from '@/ui/Icon';
import { Sheet } from '@/ui/Sheet';

export type AccountChoice = 'change_photo' | 'remove_photo' | 'logout';

interface Props {
  readonly hasPhoto: boolean;
  readonly onChoose: (choice: AccountChoice) => void;
}

/**
 * A plain function rather than a component; the one `choice` value is both the row's key and what
 * the tap reports, so the two cannot drift apart.
 */
function row(choice: AccountChoice, icon: string, label: string, onChoose: Props['onChoose']) {
  return (
    <button key={choice} type="button" class="sheet-row" onClick={() => onChoose(choice)}>
      <Icon path={icon} />
      {label}
    </button>
  );
}

/** The account menu of a logged-in user; removing the photo is offered only when there is one. */
export function AccountMenu({ hasPhoto, onChoose }: Props) {
  return (
    <Sheet label="Account">
      {row('change_photo', mdiCameraOutline, 'फोटो बदलें', onChoose)}
      {hasPhoto && row('remove_photo', mdiDeleteOutline, 'फोटो हटाएँ', onChoose)}
      <hr class="profile-menu-divider" />
      {row('logout', mdiLogout, 'Logout', onChoose)}
    </Sheet>
  );
}
