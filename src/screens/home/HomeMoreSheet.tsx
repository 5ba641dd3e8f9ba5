/*
 * Lists the actions behind the header's menu button as rows of a sheet and reports the chosen one
 * through onChoose, leaving the work to the caller.
 */
import { mdiAlarmLight, mdiMapMarkerRadiusOutline, mdiMapMarkerRemoveOutline, mdiRefresh } from '@mdi/js';

import { Icon } from '@/ui/Icon';
import { Sheet } from '@/ui/Sheet';

/**
 * PublicHomePage's showMore has one branch for each of these values. A new value needs a branch
 * there too, or its row closes the sheet and does nothing.
 */
export type MoreAction = 'help' | 'refresh' | 'location' | 'clearLocation';

interface Props {
  readonly showClearLocation: boolean;
  readonly onChoose: (action: MoreAction) => void;
}

export function HomeMoreSheet({ showClearLocation, onChoose }: Props) {
  const rows: { action: MoreAction; icon: string; label: string }[] = [
    { action: 'help', icon: mdiAlarmLight, label: 'आपातकालीन मदद' },
    { action: 'refresh', icon: mdiRefresh, label: 'न्यूज़ रिफ्रेश करें' },
    { action: 'location', icon: mdiMapMarkerRadiusOutline, label: 'राज्य / जिला / तहसील चुनें' },
  ];
  // Without a location filter there is nothing to clear, so the row is added last and only when
  // needed.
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
