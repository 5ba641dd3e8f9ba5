/*
 * Draws the follow card in one of two forms: a spinner while the settings load, then a heading, a
 * note and a button per chip. The chips arrive ready made; a tap passes the chip's link to onOpen,
 * which decides how to open it.
 */
import './blocks.css';
import './SocialSection.css';

import { mdiAt, mdiCamera, mdiFacebook, mdiPlayCircle, mdiWhatsapp } from '@mdi/js';

import type { SocialChip, SocialPlatform } from '@/screens/profile/public-settings-view';
import { Icon } from '@/ui/Icon';
import { Spinner } from '@/ui/Spinner';

/**
 * The Record type demands an icon for each SocialPlatform, so a platform added to that type fails
 * the type check until it gets an entry here.
 */
const platformIcons: Record<SocialPlatform, string> = {
  youtube: mdiPlayCircle,
  facebook: mdiFacebook,
  instagram: mdiCamera,
  x: mdiAt,
  whatsapp: mdiWhatsapp,
};

interface Props {
  readonly loading: boolean;
  /**
   * Shown in addition to the chips, not in their place: with an error and two chips, both the
   * message and the two buttons appear.
   */
  readonly error: string | undefined;
  readonly chips: readonly SocialChip[];
  readonly onOpen: (link: string) => void;
}

/** The service's official social links, as the admin panel published them. */
export function SocialSection({ loading, error, chips, onOpen }: Props) {
  // Loading wins over the other props: an error or chips passed at the same time are not drawn.
  if (loading) {
    return (
      <div class="profile-card profile-card--centred" data-testid="social-card">
        <Spinner label="ऑनलाइन सेटिंग्स लोड हो रही हैं" />
      </div>
    );
  }
  return (
    <div class="profile-card" data-testid="social-card">
      <p class="profile-card__heading">Tarvik Nemra 7 को Follow करें</p>
      <p class="profile-card__note">
        {chips.length > 0
          ? 'नीचे केवल Admin Panel में जोड़े गए official links उपलब्ध हैं।'
          : 'Admin Panel में official social link उपलब्ध होने पर यहाँ दिखाई देगा।'}
      </p>
      {error !== undefined && (
        <p class="profile-card__error" data-testid="settings-error">
          {error}
        </p>
      )}
      {chips.length > 0 && (
        <div class="profile-social">
          {chips.map((chip) => (
            <button
              key={chip.key}
              type="button"
              class="profile-social__chip"
              onClick={() => onOpen(chip.link)}
            >
              <Icon path={platformIcons[chip.key]} size="sm" class="profile-accent-icon" />
              {chip.label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
