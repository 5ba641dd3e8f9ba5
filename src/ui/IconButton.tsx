import { type ComponentChildren } from 'preact';

import { Icon } from './Icon';

interface Props {
  readonly icon: string;
  readonly label: string;
  readonly onClick: () => void;
  readonly children?: ComponentChildren;
  readonly class?: string;
  readonly disabled?: boolean;
}

/** Icon-only button; its tooltip text is also its accessible name. */
export function IconButton({ icon, label, onClick, children, class: className, disabled }: Props) {
  return (
    <button
      type="button"
      class={className ? `icon-button ${className}` : 'icon-button'}
      aria-label={label}
      title={label}
      disabled={disabled}
      onClick={onClick}
    >
      <Icon path={icon} />
      {children}
    </button>
  );
}
