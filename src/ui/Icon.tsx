import './Icon.css';

interface Props {
  readonly path: string;
  readonly size?: number;
  readonly class?: string;
}

/** One Material Design icon from its path string; decorative, so hidden from screen readers. */
export function Icon({ path, size = 24, class: className }: Props) {
  return (
    <svg
      class={className ? `icon ${className}` : 'icon'}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
    >
      <path d={path} fill="currentColor" />
    </svg>
  );
}
