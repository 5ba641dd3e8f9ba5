/*
 * Shows the chosen place with a button to drop it. Whether the bar appears is the caller's choice,
 * so an empty `text` still leaves the clear button in reach.
 */
import './feed-strip.css';
import './location-bar.css';

import { mdiClose, mdiMapMarker } from '@mdi/js';

import { Icon } from '@/ui/Icon';
import { IconButton } from '@/ui/IconButton';

interface Props {
  readonly text: string;
  readonly onClear: () => void;
}

export function LocationBar({ text, onClear }: Props) {
  return (
    <div class="location-bar" data-testid="location-bar">
      <Icon path={mdiMapMarker} size="sm" />
      <span class="location-bar__text">{text}</span>
      <IconButton icon={mdiClose} label="लोकेशन फ़िल्टर हटाएँ" onClick={onClear} />
    </div>
  );
}
