import './scrim.css';
import './Sheet.css';

import type { ComponentChildren } from 'preact';

import { goBack, push } from '@/app/navigator';

interface Props {
  readonly label: string;
  readonly children: ComponentChildren;
}

/** Bottom sheet with a drag handle; a tap on the scrim or the back button closes it. */
export function Sheet({ label, children }: Props) {
  return (
    <div class="sheet-host">
      <div class="scrim" onClick={goBack} />
      <div class="sheet" role="dialog" aria-modal="true" aria-label={label}>
        <div class="sheet__handle" aria-hidden="true" />
        {children}
      </div>
    </div>
  );
}

export function openSheet<T = undefined>(render: (close: (result?: T) => void) => ComponentChildren) {
  return push<T>(render, 'sheet');
}
