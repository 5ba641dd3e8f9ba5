import './video.css';

import { mdiVideo } from '@mdi/js';

import { presentText } from '../core/text';
import { Icon } from '../ui/Icon';
import { PublicNewsImage } from './PublicNewsImage';

/** The dark stand-in of a video that has neither a frame nor a poster picture. */
export function VideoPlaceholder() {
  return (
    <div class="video-placeholder" data-testid="video-placeholder">
      <Icon path={mdiVideo} size={40} />
    </div>
  );
}

/** The poster picture of a video, or the dark stand-in when there is none. */
export function VideoPoster({ posterUrl }: { readonly posterUrl: string | undefined }) {
  const url = presentText(posterUrl);
  return url === undefined ? (
    <VideoPlaceholder />
  ) : (
    <PublicNewsImage url={url} fallback={<VideoPlaceholder />} />
  );
}
