import { mdiCheck } from '@mdi/js';

import { Icon } from './Icon';

interface Props {
  readonly label: string;
  readonly selected: boolean;
  readonly onSelect: () => void;
  /** A filter chip fills when selected; a choice chip (one pick of a list) shows a check mark. */
  readonly variant?: 'filter' | 'choice';
}

export function Chip({ label, selected, onSelect, variant = 'filter' }: Props) {
  const kind = variant === 'choice' ? 'chip chip--choice' : 'chip';
  return (
    <button
      type="button"
      class={selected ? `${kind} chip--selected` : kind}
      aria-pressed={selected}
      onClick={onSelect}
    >
      {variant === 'choice' && selected && <Icon path={mdiCheck} size={16} />}
      {label}
    </button>
  );
}
