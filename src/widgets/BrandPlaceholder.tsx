import './brand-placeholder.css';

import { Icon, type IconSize } from '@/ui/Icon';

interface Props {
  readonly icon: string;
  readonly iconSize: IconSize;
  /** light: a missing news picture; dark: a video still loading; black: a video without a poster. */
  readonly tone: 'light' | 'dark' | 'black';
  readonly testId: string;
  readonly wordmark?: boolean;
}

/**
 * The branded stand-in wherever a picture is missing. It is decoration: a row is announced by its
 * headline, not by the wordmark.
 */
export function BrandPlaceholder({ icon, iconSize, tone, testId, wordmark = false }: Props) {
  return (
    <div class={`brand-placeholder brand-placeholder--${tone}`} data-testid={testId} aria-hidden="true">
      <Icon path={icon} size={iconSize} />
      {wordmark && <span class="brand-placeholder__wordmark">TARVIK NEMRA7</span>}
    </div>
  );
}
