/*
 * Draws a plain button whose look comes from a variant class, with an optional icon before its
 * content.
 */
import './Button.css';

import type { ComponentChildren } from 'preact';

import { Icon } from './Icon';

interface Props {
  readonly onClick: () => void;
  readonly icon?: string;
  readonly variant?: 'filled' | 'outlined' | 'text' | 'tonal';
  readonly disabled?: boolean;
  readonly children: ComponentChildren;
  /**
   * Added after the component's own classes: `wide` gives `button button--filled wide`.
   */
  readonly class?: string;
}

export function Button({ onClick, icon, variant = 'filled', disabled, children, class: className }: Props) {
  return (
    <button
      type="button"
      class={`button button--${variant}${className ? ` ${className}` : ''}`}
      disabled={disabled}
      onClick={onClick}
    >
      {icon && <Icon path={icon} size={20} />}
      <span>{children}</span>
    </button>
  );
}
