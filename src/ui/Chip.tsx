interface Props {
  readonly label: string;
  readonly selected: boolean;
  readonly onSelect: () => void;
}

export function Chip({ label, selected, onSelect }: Props) {
  return (
    <button
      type="button"
      class={selected ? 'chip chip--selected' : 'chip'}
      aria-pressed={selected}
      onClick={onSelect}
    >
      {label}
    </button>
  );
}
