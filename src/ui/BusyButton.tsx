import './Button.css';
import './BusyButton.css';

import type { ComponentChildren } from 'preact';

import { Icon } from './Icon';
import { Spinner } from './Spinner';

interface Props {
  readonly onClick: () => void;
  readonly busy: boolean;
  readonly icon: string;
  readonly variant?: 'filled' | 'tonal';
  /** Another control's work runs: this one waits too, without a spinner. */
  readonly waiting?: boolean;
  readonly children: ComponentChildren;
  readonly class?: string;
}

/**
 * A button whose work takes a while: while it runs, a spinner stands in for the icon and taps do
 * nothing. It stays focusable (aria-disabled, not disabled), so focus does not fall to the page.
 */
export function BusyButton({
  onClick,
  busy,
  icon,
  variant = 'filled',
  waiting = false,
  children,
  ...rest
}: Props) {
  const inactive = busy || waiting;
  return (
    <button
      type="button"
      class={`button button--${variant} busy-button${rest.class ? ` ${rest.class}` : ''}`}
      aria-busy={busy}
      aria-disabled={inactive ? 'true' : undefined}
      onClick={() => {
        if (!inactive) onClick();
      }}
    >
      {busy ? (
        // The button itself says it is busy; the spinner is only its picture.
        <span class="busy-button__spinner" aria-hidden="true" data-testid="busy-spinner">
          <Spinner size={20} />
        </span>
      ) : (
        <Icon path={icon} size="sm" />
      )}
      <span>{children}</span>
    </button>
  );
}
