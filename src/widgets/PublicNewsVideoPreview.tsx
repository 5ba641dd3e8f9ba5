import './video.css';

import { useEffect, useRef, useState } from 'preact/hooks';

import { afterLeadPicture, leadPictureSettled } from '@/app/lead-picture';
import { presentText } from '@/core/text';
import type { ImagePriority } from '@/platform/image-http';

import type { PreviewState } from './video-frame';
import { VideoPoster } from './VideoPoster';

interface Props {
  readonly videoUrl: string;
  readonly posterUrl?: string | undefined;
  readonly posterPriority?: ImagePriority;
}

/**
 * A still frame of a news video, for rows and cards. It loads metadata and one frame, never plays,
 * and shows the poster until that frame is there, or for good when the video cannot give one.
 * Inputs are fixed: callers key it by the video URL.
 */
export function PublicNewsVideoPreview({ videoUrl, posterUrl, posterPriority }: Props) {
  const host = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<PreviewState>('loading');

  useEffect(() => {
    const frameHost = host.current;
    if (!frameHost) return;
    // The poster is the picture that goes first; without one, nothing here holds the others back.
    if (posterPriority === 'high' && presentText(posterUrl) === undefined) leadPictureSettled();
    let release: (() => void) | undefined;
    let removed = false;
    // The frame's code comes after the lead picture too: the first screen shows the poster.
    void afterLeadPicture()
      .then(() => import('./video-frame'))
      .then(({ loadPreviewFrame }) => {
        if (!removed) release = loadPreviewFrame(videoUrl, frameHost, setState);
      })
      .catch(() => {
        if (!removed) setState('failed');
      });
    return () => {
      removed = true;
      release?.();
    };
  }, [videoUrl, posterUrl, posterPriority]);

  return (
    <div class="video-preview" data-testid="video-preview" data-state={state}>
      {state !== 'ready' && <VideoPoster posterUrl={posterUrl} priority={posterPriority} />}
      <div ref={host} class={state === 'ready' ? 'video-frame' : 'video-frame video-frame--hidden'} />
    </div>
  );
}
