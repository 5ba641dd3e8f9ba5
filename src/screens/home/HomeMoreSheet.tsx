/*
 * Turns two flags into a list of rows and draws each as a button in a sheet. A tap only passes on
 * the row's action: the home page gives the sheet's `close` as `onChoose`, so the action becomes
 * the sheet's result and is carried out there.
 */
import '@/ui/Sheet.css';

import {
  mdiAlarmLight,
  mdiHeadphones,
  mdiMapMarkerRadiusOutline,
  mdiMapMarkerRemoveOutline,
  mdiRefresh,
} from '@mdi/js';

import { bulletinLabel } from '@/listen/listening';
import { Icon } from '@/ui/Icon';
import { Sheet } from '@/ui/Sheet';

export type MoreAction = 'help' | 'refresh' | 'location' | 'clearLocation' | 'listen';

interface Props {
  readonly showClearLocation: boolean;
  /** "खबरें सुनें": where the phone can speak and the selection has news. */
  readonly showListen?: boolean;
  readonly onChoose: (action: MoreAction) => void;
}

export function HomeMoreSheet({ showClearLocation, showListen = false, onChoose }: Props) {
  // Built anew at each render because the pushes below change it; a shared array would collect
  // duplicate rows, and `action` is also the row's key.
  const rows: { action: MoreAction; icon: string; label: string }[] = [
    { action: 'help', icon: mdiAlarmLight, label: 'आपातकालीन मदद' },
    { action: 'refresh', icon: mdiRefresh, label: 'न्यूज़ रिफ्रेश करें' },
    { action: 'location', icon: mdiMapMarkerRadiusOutline, label: 'राज्य / जिला / तहसील चुनें' },
  ];
  // Listening goes in before clearing the place, which stays last. Both flags give five rows,
  // neither gives three.
  if (showListen) rows.push({ action: 'listen', icon: mdiHeadphones, label: bulletinLabel });
  if (showClearLocation) {
    rows.push({ action: 'clearLocation', icon: mdiMapMarkerRemoveOutline, label: 'लोकेशन फ़िल्टर हटाएँ' });
  }
  return (
    <Sheet label="More">
      {rows.map((row) => (
        <button key={row.action} type="button" class="sheet-row" onClick={() => onChoose(row.action)}>
          <Icon path={row.icon} />
          {row.label}
        </button>
      ))}
    </Sheet>
  );
}
