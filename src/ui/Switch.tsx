/*
 * A controlled on/off button: it keeps no state, so it changes only when the parent passes a new
 * `checked`.
 */
import './Switch.css';

interface Props {
  readonly label: string;
  readonly checked: boolean;
  /**
   * Receives the wanted value, the opposite of `checked`.
   */
  readonly onChange: (checked: boolean) => void;
  readonly disabled?: boolean;
}

export function Switch({ label, checked, onChange, disabled }: Props) {
  return (
    <button
      type="button"
      role="switch"
      class={checked ? 'switch switch--on' : 'switch'}
      aria-checked={checked}
      aria-label={label}
      disabled={disabled}
      onClick={() => onChange(!checked)}
    >
      <span class="switch__thumb" />
    </button>
  );
}
