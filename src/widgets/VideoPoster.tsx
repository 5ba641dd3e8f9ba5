import './video.css';

import { mdiVideo } from '@mdi/js';

import { presentText } from '@/core/text';
import type { ImagePriority } from '@/platform/image-http';

import { BrandPlaceholder } from './BrandPlaceholder';
import { PublicNewsImage } from './PublicNewsImage';

/** The dark stand-in of a video that has neither a frame nor a poster picture. */
function VideoPlaceholder() {
  return <BrandPlaceholder icon={mdiVideo} iconSize="xl" tone="black" testId="video-placeholder" />;
}

interface Props {
  readonly posterUrl: string | undefined;
  readonly priority?: ImagePriority;
}

/** The poster picture of a video, or the dark stand-in when there is none. */
export function VideoPoster({ posterUrl, priority }: Props) {
  const url = presentText(posterUrl);
  return url === undefined ? (
    <VideoPlaceholder />
  ) : (
    <PublicNewsImage url={url} fallback={<VideoPlaceholder />} priority={priority} />
  );
}
