import './Icon.css';

/** Icon sizes in px, by name: inline with small text, in a row, in a control, a feature, a state. */
const iconSizes = { xs: 16, sm: 20, md: 24, lg: 32, xl: 48 } as const;

export type IconSize = keyof typeof iconSizes;

interface Props {
  readonly path: string;
  readonly size?: IconSize;
  readonly class?: string;
}

/** One Material Design icon from its path string; decorative, so hidden from screen readers. */
export function Icon({ path, size = 'md', class: className }: Props) {
  return (
    <svg
      class={className ? `icon ${className}` : 'icon'}
      width={iconSizes[size]}
      height={iconSizes[size]}
      viewBox="0 0 24 24"
      aria-hidden="true"
    >
      <path d={path} fill="currentColor" />
    </svg>
  );
}
