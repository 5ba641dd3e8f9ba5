/*
 * Two stateless loading indicators, a ring and a bar; neither sets a progress value, so assistive
 * technology treats both as indeterminate.
 */
import './Spinner.css';

interface Props {
  /**
   * Width and height in CSS pixels, set inline so callers can fit it to small areas.
   */
  readonly size?: number;
  readonly label?: string;
  readonly class?: string;
}

export function Spinner({ size = 28, label = 'लोड हो रहा है', class: className }: Props) {
  return (
    <span
      class={className ? `spinner ${className}` : 'spinner'}
      role="progressbar"
      aria-label={label}
      style={{ width: `${size}px`, height: `${size}px` }}
    />
  );
}

/** Thin indeterminate bar shown along the top of content while it refreshes. */
export function ProgressBar({ label = 'लोड हो रहा है' }: { readonly label?: string }) {
  return (
    <div class="progress-bar" role="progressbar" aria-label={label}>
      <div class="progress-bar__fill" />
    </div>
  );
}
