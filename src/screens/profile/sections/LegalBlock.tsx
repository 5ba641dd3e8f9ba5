/*
 * Draws the legal section with its heading and one row for each policy. A tap passes the whole
 * policy on, so the receiver has title and content without another lookup. Titles are shown as
 * they come, since `legalList` has already filled in a default for a blank one and left out
 * policies without content.
 */
import './blocks.css';
import '@/screens/profile/profile.css';

import { mdiChevronRight, mdiFileDocumentOutline } from '@mdi/js';

import type { LegalPolicy } from '@/screens/profile/public-settings-view';
import { Icon } from '@/ui/Icon';

import { sectionTitle } from './blocks';

interface Props {
  readonly policies: readonly LegalPolicy[];
  readonly onOpen: (policy: LegalPolicy) => void;
}

/** The legal policies; nothing at all, not even the title, while there are none to show. */
export function LegalBlock({ policies, onOpen }: Props) {
  // The check precedes the section element because the heading is drawn inside it.
  if (policies.length === 0) return null;
  return (
    <section class="profile__section">
      {sectionTitle('कानूनी जानकारी')}
      <div class="profile-card profile-list">
        {policies.map((policy) => (
          <button
            key={policy.title}
            type="button"
            class="profile-list__row"
            data-testid="legal-row"
            onClick={() => onOpen(policy)}
          >
            <Icon path={mdiFileDocumentOutline} size="sm" class="profile-accent-icon" />
            <span class="profile-list__title">{policy.title}</span>
            <Icon path={mdiChevronRight} size="sm" class="profile-chevron" />
          </button>
        ))}
      </div>
    </section>
  );
}
