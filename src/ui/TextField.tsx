import './TextField.css';

import type { ComponentChildren, Ref } from 'preact';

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
  /** Shows the label above the value instead of only as the placeholder. */
  readonly labelVisible?: boolean;
  /** The keyboard's action key; "next" moves to the following field unless `onEnter` is given. */
  readonly enterKeyHint?: 'next' | 'done' | 'search' | 'go' | 'send';
  readonly onEnter?: () => void;
  readonly maxLength?: number;
  readonly readOnly?: boolean;
  /** Logins, codes and addresses are not words: no capitals, corrections or spelling marks. */
  readonly verbatim?: boolean;
  /** A control at the field's end (a show-password button); kept outside the label. */
  readonly trailing?: ComponentChildren;
  readonly inputRef?: Ref<HTMLInputElement>;
}

/** Moves the focus to the next editable field of the same form, as a phone's "next" key does. */
function focusNextField(input: HTMLInputElement): void {
  const fields = [...(input.form?.elements ?? [])].filter(
    (e): e is HTMLInputElement => e instanceof HTMLInputElement && !e.disabled && !e.readOnly,
  );
  fields[fields.indexOf(input) + 1]?.focus();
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
  labelVisible = false,
  enterKeyHint,
  onEnter,
  maxLength,
  readOnly,
  verbatim = false,
  trailing,
  inputRef,
}: Props) {
  const onKeyDown = (e: KeyboardEvent) => {
    // An Enter that ends a composition (a Hindi or other input method) is not the action key.
    if (e.key !== 'Enter' || e.isComposing || (!onEnter && enterKeyHint !== 'next')) return;
    e.preventDefault();
    if (onEnter) onEnter();
    else if (e.currentTarget instanceof HTMLInputElement) focusNextField(e.currentTarget);
  };
  const classes = [
    'text-field',
    `text-field--${variant}`,
    labelVisible ? 'text-field--labelled' : '',
    readOnly ? 'text-field--readonly' : '',
  ].filter(Boolean);
  return (
    <div class={classes.join(' ')}>
      <label class="text-field__main">
        {icon && <Icon path={icon} size="md" class="text-field__icon" />}
        <span class="text-field__body">
          <span class={labelVisible ? 'text-field__label' : 'visually-hidden'}>{label}</span>
          <input
            ref={inputRef}
            class="text-field__input"
            type={type}
            value={value}
            placeholder={placeholder ?? (labelVisible ? undefined : label)}
            autoComplete={autoComplete}
            inputMode={inputMode}
            enterKeyHint={enterKeyHint}
            maxLength={maxLength}
            readOnly={readOnly}
            autoFocus={autoFocus}
            autoCapitalize={verbatim ? 'none' : undefined}
            autoCorrect={verbatim ? 'off' : undefined}
            spellcheck={verbatim ? false : undefined}
            onInput={(e) => onInput(e.currentTarget.value)}
            onKeyDown={onKeyDown}
          />
        </span>
      </label>
      {trailing}
    </div>
  );
}
