import './Chip.css';

import { mdiCheck } from '@mdi/js';

import { Icon } from './Icon';

interface Props {
  readonly label: string;
  readonly selected: boolean;
  readonly onSelect: () => void;
  /** A filter chip fills when selected; a choice chip (one pick of a list) shows a check mark. */
  readonly variant?: 'filter' | 'choice';
}

function chipClass(variant: 'filter' | 'choice', selected: boolean): string {
  const kind = variant === 'choice' ? 'chip chip--choice' : 'chip';
  return selected ? `${kind} chip--selected` : kind;
}

export function Chip({ label, selected, onSelect, variant = 'filter' }: Props) {
  return (
    <button type="button" class={chipClass(variant, selected)} aria-pressed={selected} onClick={onSelect}>
      {variant === 'choice' && selected && <Icon path={mdiCheck} size="xs" />}
      {label}
    </button>
  );
}

interface ChoiceChipsProps<T> {
  readonly class: string;
  readonly items: readonly T[];
  readonly labelOf: (item: T) => string;
  readonly isSelected: (item: T) => boolean;
  readonly onSelect: (item: T) => void;
}

/**
 * A list of choice chips drawn as plain buttons under one click listener: a directory of dozens
 * of places then appears in the frame its reply arrives in, even on a slow phone.
 */
export function ChoiceChips<T>({
  class: className,
  items,
  labelOf,
  isSelected,
  onSelect,
}: ChoiceChipsProps<T>) {
  return (
    <div
      class={className}
      onClick={(event) => {
        const chip = event.target instanceof Element ? event.target.closest('[data-chip]') : null;
        const item = chip instanceof HTMLElement ? items[Number(chip.dataset.chip)] : undefined;
        if (item !== undefined) onSelect(item);
      }}
    >
      {items.map((item, index) => {
        const selected = isSelected(item);
        return (
          <button
            key={index}
            type="button"
            data-chip={index}
            class={chipClass('choice', selected)}
            aria-pressed={selected}
          >
            {selected && <Icon path={mdiCheck} size="xs" />}
            {labelOf(item)}
          </button>
        );
      })}
    </div>
  );
}
