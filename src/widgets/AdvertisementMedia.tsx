/*
 * Shows one advertisement as either a video or an image. adMedia decides the kind, and the image
 * branch passes its address on to the picture component together with the views for loading and
 * for failure. Both kinds sit in the same wrapper, which carries the advertisement's id.
 */
import './ads.css';

import { mdiBullhornOutline } from '@mdi/js';

import type { PublicAdvertisement } from '@/services/public-advertisement';
import { Icon } from '@/ui/Icon';
import { Spinner } from '@/ui/Spinner';

import { adMedia } from './ad-slot-view';
import { AdvertisementPicture } from './AdvertisementPicture';
import { AdvertisementVideo } from './AdvertisementVideo';

function AdvertisementImage({ address }: { readonly address: string }) {
  // An empty address ends here, so no download starts and the area stays plain; the icon appears
  // only when a picture was asked for and could not be shown.
  if (address === '') return <div class="ad-blank" data-testid="ad-blank" />;
  return (
    <AdvertisementPicture
      address={address}
      loadingView={
        <div class="ad-loading" data-testid="ad-image-loading">
          <Spinner size={18} />
        </div>
      }
      failedView={
        <div class="ad-blank ad-blank--failed" data-testid="ad-image-failed">
          <Icon path={mdiBullhornOutline} size="md" />
        </div>
      }
    />
  );
}

/** What one advertisement shows: its muted video, or its image. */
export function AdvertisementMedia({ advertisement }: { readonly advertisement: PublicAdvertisement }) {
  const media = adMedia(advertisement);
  return (
    <div class="ad-media" data-testid="ad-media" data-media-id={`ad-${advertisement.id}`}>
      {media.kind === 'video' ? (
        <AdvertisementVideo videoUrl={media.videoUrl} posterUrl={media.posterUrl} />
      ) : (
        <AdvertisementImage address={media.address} />
      )}
    </div>
  );
}
