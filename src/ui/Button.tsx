import './Button.css';

import type { ComponentChildren } from 'preact';

import { Icon } from './Icon';
import { Spinner } from './Spinner';

interface Props {
  readonly onClick: () => void;
  readonly icon?: string;
  readonly variant?: 'filled' | 'outlined' | 'text' | 'tonal';
  readonly disabled?: boolean;
  /** While what it started runs: disabled, and a spinner in place of its icon. */
  readonly busy?: boolean;
  readonly children: ComponentChildren;
  readonly class?: string;
}

export function Button({
  onClick,
  icon,
  variant = 'filled',
  disabled,
  busy = false,
  children,
  class: className,
}: Props) {
  return (
    <button
      type="button"
      class={`button button--${variant}${className ? ` ${className}` : ''}`}
      disabled={disabled === true || busy}
      aria-busy={busy}
      onClick={onClick}
    >
      {busy ? (
        // The button itself says it is busy; the spinner is only its picture.
        <span class="button__spinner" aria-hidden="true">
          <Spinner size={20} />
        </span>
      ) : (
        icon && <Icon path={icon} size="sm" />
      )}
      <span>{children}</span>
    </button>
  );
}
