import './Button.css';

import type { ComponentChildren } from 'preact';

import { Icon } from './Icon';
import { Spinner } from './Spinner';

interface Props {
  readonly onClick: () => void;
  readonly icon?: string;
  readonly variant?: 'filled' | 'outlined' | 'text' | 'tonal';
  /** Out of use: dimmed and out of the focus order. */
  readonly disabled?: boolean;
  /**
   * While what it started runs: a spinner in place of its icon, and taps do nothing. It stays
   * focusable (aria-disabled), so focus does not fall to the page, unless it is `disabled` too.
   */
  readonly busy?: boolean;
  /** Another control's work runs: this one takes no tap either, dimmed, without a spinner. */
  readonly waiting?: boolean;
  readonly children: ComponentChildren;
  readonly class?: string;
}

export function Button({
  onClick,
  icon,
  variant = 'filled',
  disabled,
  busy = false,
  waiting,
  children,
  class: className,
}: Props) {
  const held = busy || waiting;
  return (
    <button
      type="button"
      class={`button button--${variant}${className ? ` ${className}` : ''}`}
      disabled={disabled}
      aria-busy={busy}
      aria-disabled={held || undefined}
      onClick={held ? undefined : onClick}
    >
      {busy ? (
        // The button itself says it is busy; the spinner is only its picture.
        <span class="button__spinner" aria-hidden="true" data-testid="busy-spinner">
          <Spinner size={20} />
        </span>
      ) : (
        icon && <Icon path={icon} size="sm" />
      )}
      <span>{children}</span>
    </button>
  );
}
