import './news-media.css';

import { mdiPlay } from '@mdi/js';

import type { ImagePriority } from '@/platform/image-http';
import { Icon } from '@/ui/Icon';

import { PublicNewsImage } from './PublicNewsImage';
import { PublicNewsVideoPreview } from './PublicNewsVideoPreview';

interface Props {
  readonly imageUrl: string | undefined;
  readonly videoUrl: string | undefined;
  /** Prefix of the preview's identity, so another video makes a new preview. */
  readonly idPrefix: string;
  readonly playMarkSize?: number;
  readonly showPlayMark?: boolean;
  readonly priority?: ImagePriority;
}

/** A row's or card's picture: the still of its video, or its news image. */
export function NewsPicture({
  imageUrl,
  videoUrl,
  idPrefix,
  playMarkSize = 30,
  showPlayMark,
  priority = 'low',
}: Props) {
  return (
    <>
      {videoUrl ? (
        <PublicNewsVideoPreview
          key={idPrefix + videoUrl}
          videoUrl={videoUrl}
          posterUrl={imageUrl}
          posterPriority={priority}
        />
      ) : (
        <PublicNewsImage url={imageUrl} priority={priority} />
      )}
      {(showPlayMark ?? videoUrl !== undefined) && (
        <span
          class="play-mark"
          data-testid="play-mark"
          style={{ width: `${playMarkSize}px`, height: `${playMarkSize}px` }}
        >
          <Icon path={mdiPlay} size={playMarkSize > 40 ? 'lg' : 'sm'} />
        </span>
      )}
    </>
  );
}
