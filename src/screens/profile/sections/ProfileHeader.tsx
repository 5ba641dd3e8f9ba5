/*
 * Draws the top of the profile for a signed-in user or a guest from props alone, and reports taps
 * through three callbacks. Two flags steer it: hasUser picks the wording, the contact style and
 * the control at the end, while loadingUser swaps the name for a spinner. The avatar and its photo
 * button are separate pieces, so a photo update in progress changes the button and leaves the
 * picture in place.
 */
import './blocks.css';
import './ProfileHeader.css';

import { mdiAccountPlus, mdiCamera, mdiDotsVertical, mdiMapMarker } from '@mdi/js';

import { absoluteHttpUrl } from '@/core/text';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { IconButton } from '@/ui/IconButton';
import { Spinner } from '@/ui/Spinner';

interface ProfileHeaderProps {
  readonly hasUser: boolean;
  /**
   * While true and hasUser is false, neither the account menu nor the login button is drawn, so a
   * user still being loaded is not offered a login. With hasUser true, the ID and the account menu
   * stay next to the spinner.
   */
  readonly loadingUser: boolean;
  readonly photoBusy: boolean;
  readonly photoUrl: string | undefined;
  readonly name: string;
  /**
   * An empty string drops the ID line altogether, even for a signed-in user.
   */
  readonly userId: string;
  /** The contact line of a user; a guest sees the tagline instead. */
  readonly contact: string;
  readonly locationLabel: string;
  readonly onPhoto: () => void;
  readonly onLogin: () => void;
  readonly onAccountMenu: () => void;
}

function Avatar({ photoUrl }: { readonly photoUrl: string | undefined }) {
  // The address is used as it is: a relative one would load from the app's own origin.
  const address = photoUrl === undefined ? undefined : absoluteHttpUrl(photoUrl);
  // The badge is drawn in every case and the photo is an addition to it, so a missing or unusable
  // address leaves the badge as the picture.
  return (
    <span class="profile-avatar">
      <span class="profile-avatar__badge" aria-hidden="true">
        TN7
      </span>
      {address !== undefined && (
        // A new address gets a new element, so a photo that failed before does not stay hidden.
        <img
          key={address}
          class="profile-avatar__photo"
          src={address}
          alt="प्रोफाइल फोटो"
          data-testid="profile-photo"
          onError={(event) => {
            // Set on the element itself, with no state or redraw: the failed image disappears and
            // the badge remains.
            event.currentTarget.hidden = true;
          }}
        />
      )}
    </span>
  );
}

/**
 * User and guest share the one onPhoto callback; just the icon and the wording differ here, so the
 * caller has to tell the two apart and lead a guest to the login.
 */
function PhotoButton({
  hasUser,
  photoBusy,
  onPhoto,
}: Pick<ProfileHeaderProps, 'hasUser' | 'photoBusy' | 'onPhoto'>) {
  // The busy form is a span, not a disabled button, so there is nothing to tap until the update
  // ends.
  if (photoBusy) {
    return (
      <span class="profile-photo-button" data-testid="photo-busy">
        <Spinner size={14} class="spinner--light" label="फोटो अपडेट हो रही है" />
      </span>
    );
  }
  return (
    <button
      type="button"
      class="profile-photo-button"
      aria-label={hasUser ? 'प्रोफाइल फोटो बदलें' : 'Login करके फोटो लगाएँ'}
      title={hasUser ? 'प्रोफाइल फोटो बदलें' : 'Login करके फोटो लगाएँ'}
      onClick={onPhoto}
    >
      <Icon path={hasUser ? mdiCamera : mdiAccountPlus} size="xs" />
    </button>
  );
}

/** Who is reading: avatar with its photo button, name, user ID, contact, location and the account controls. */
export function ProfileHeader(props: ProfileHeaderProps) {
  const { hasUser, loadingUser, name, userId, contact, locationLabel } = props;
  return (
    <section class="profile-header" aria-label="प्रोफाइल" data-testid="profile-header">
      <div class="profile-header__avatar">
        <Avatar photoUrl={props.photoUrl} />
        <PhotoButton hasUser={hasUser} photoBusy={props.photoBusy} onPhoto={props.onPhoto} />
      </div>
      <div class="profile-header__text">
        {loadingUser ? (
          <Spinner size={18} label="प्रोफाइल लोड हो रही है" />
        ) : (
          <p class="profile-header__name" data-testid="profile-name">
            {name}
          </p>
        )}
        {hasUser && userId !== '' && (
          <p class="profile-header__id" data-testid="profile-user-id">
            {userId}
          </p>
        )}
        <p
          class={
            hasUser ? 'profile-header__contact' : 'profile-header__contact profile-header__contact--tagline'
          }
          data-testid="profile-contact"
        >
          {contact}
        </p>
        <p class="profile-header__location">
          <Icon path={mdiMapMarker} size="xs" class="profile-accent-icon" />
          <span data-testid="profile-location">{locationLabel}</span>
        </p>
      </div>
      {hasUser ? (
        <IconButton icon={mdiDotsVertical} label="Account" onClick={props.onAccountMenu} />
      ) : (
        !loadingUser && (
          <Button class="profile-header__login" onClick={props.onLogin}>
            Login
          </Button>
        )
      )}
    </section>
  );
}
