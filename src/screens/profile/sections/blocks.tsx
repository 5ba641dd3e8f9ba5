import './blocks.css';
import './StatsRow.css';

import { mdiChevronRight } from '@mdi/js';
import type { ComponentChildren } from 'preact';

import { Icon } from '@/ui/Icon';
import { Spinner } from '@/ui/Spinner';

// The building blocks every section of the profile is made of.

/** A bold section title with, when given, a small subtitle below it. */
export function sectionTitle(title: string, subtitle?: string) {
  return (
    <div class="profile-section-title">
      <h2 class="profile-section-title__title">{title}</h2>
      {subtitle !== undefined && <p class="profile-section-title__subtitle">{subtitle}</p>}
    </div>
  );
}

interface ActionTile {
  readonly icon: string;
  readonly title: string;
  readonly subtitle: string;
  readonly action: () => void;
  /** Shown at the right end instead of the chevron. */
  readonly trailing?: ComponentChildren;
  /** The tile stays in place but does not run its action (a refresh already running). */
  readonly inactive?: boolean;
}

/** A card that is tappable as a whole: red icon in a tinted box, title, subtitle and a chevron. */
export function actionTile({ icon, title, subtitle, action, trailing, inactive = false }: ActionTile) {
  return (
    <button
      type="button"
      class="profile-tile"
      aria-disabled={inactive ? 'true' : undefined}
      onClick={() => {
        if (!inactive) action();
      }}
    >
      <span class="profile-tile__icon">
        <Icon path={icon} size="md" />
      </span>
      <span class="profile-tile__text">
        <span class="profile-tile__title">{title}</span>
        <span class="profile-tile__subtitle profile-two-lines">{subtitle}</span>
      </span>
      {trailing ?? <Icon path={mdiChevronRight} size="md" class="profile-chevron" />}
    </button>
  );
}

/**
 * A small figure with its icon in the given colour, the value and its label; tappable with an
 * action, which while `busy` shows a spinner for the icon and takes no tap.
 */
export function statCard(
  colour: string,
  icon: string,
  label: string,
  value: string,
  action?: () => void,
  busy = false,
) {
  const content = (
    <>
      <span style={{ color: colour }}>
        {busy ? (
          <span aria-hidden="true" data-testid="busy-spinner" class="profile-stat__spinner">
            <Spinner size={22} />
          </span>
        ) : (
          <Icon path={icon} size="md" />
        )}
      </span>
      <span class="profile-stat__value">{value}</span>
      <span class="profile-stat__label">{label}</span>
    </>
  );
  return action === undefined ? (
    <div class="profile-stat" data-testid="profile-stat">
      {content}
    </div>
  ) : (
    <button
      type="button"
      class="profile-stat profile-stat--action"
      data-testid="profile-stat"
      aria-busy={busy}
      aria-disabled={busy ? 'true' : undefined}
      onClick={() => {
        if (!busy) action();
      }}
    >
      {content}
    </button>
  );
}
