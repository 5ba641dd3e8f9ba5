import './IconButton.css';

import type { ComponentChildren } from 'preact';

import { Icon } from './Icon';

interface Props {
  readonly icon: string;
  readonly label: string;
  /** The accessible name when it says more than the tooltip (a count shown on the icon). */
  readonly name?: string;
  readonly onClick: () => void;
  readonly children?: ComponentChildren;
  readonly class?: string;
  readonly disabled?: boolean;
  /** A toggle's state, announced as pressed or not; absent on a plain button. */
  readonly pressed?: boolean;
}

/** Icon-only button; its tooltip text is also its accessible name unless `name` is given. */
export function IconButton({
  icon,
  label,
  name = label,
  onClick,
  children,
  class: className,
  disabled,
  pressed,
}: Props) {
  return (
    <button
      type="button"
      class={className ? `icon-button ${className}` : 'icon-button'}
      aria-label={name}
      aria-pressed={pressed}
      title={label}
      disabled={disabled}
      onClick={onClick}
    >
      <Icon path={icon} />
      {children}
    </button>
  );
}
