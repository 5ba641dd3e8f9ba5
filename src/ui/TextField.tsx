import { Icon } from './Icon';

interface Props {
  readonly label: string;
  readonly value: string;
  readonly onInput: (value: string) => void;
  readonly icon?: string;
  readonly type?: 'text' | 'email' | 'password' | 'tel' | 'search' | 'number';
  readonly placeholder?: string;
  readonly autoComplete?: string;
  readonly inputMode?: 'text' | 'email' | 'tel' | 'numeric' | 'search';
  readonly variant?: 'outlined' | 'filled';
  readonly autoFocus?: boolean;
  /** What the keyboard's action key says, for example "search". */
  readonly enterKeyHint?: 'search' | 'done' | 'go' | 'next' | 'send';
}

/** Text field with a leading icon; outlined by default, or filled without outline for search. */
export function TextField({
  label,
  value,
  onInput,
  icon,
  type = 'text',
  placeholder,
  autoComplete,
  inputMode,
  variant = 'outlined',
  autoFocus,
  enterKeyHint,
}: Props) {
  return (
    <label class={`text-field text-field--${variant}`}>
      {icon && <Icon path={icon} size={22} class="text-field__icon" />}
      <span class="visually-hidden">{label}</span>
      <input
        class="text-field__input"
        type={type}
        value={value}
        placeholder={placeholder ?? label}
        autoComplete={autoComplete}
        inputMode={inputMode}
        autoFocus={autoFocus}
        enterKeyHint={enterKeyHint}
        onInput={(e) => {
          onInput(e.currentTarget.value);
        }}
      />
    </label>
  );
}
