import './video.css';

import { useEffect, useRef, useState } from 'preact/hooks';

import { afterLeadPicture, leadPictureSettled } from '../app/lead-picture';
import { presentText } from '../core/text';
import type { ImagePriority } from '../platform/image-http';
import { openNetworkVideo, playableVideoUrl } from './network-video';
import { VideoPoster } from './VideoPoster';

interface Props {
  readonly videoUrl: string;
  readonly posterUrl?: string | undefined;
  readonly posterPriority?: ImagePriority;
}

type PreviewState = 'loading' | 'ready' | 'failed';

const previewFrameSeconds = 0.15;
const shortestSeekable = 0.2;

/**
 * A still frame of a news video, for rows and cards. It loads metadata and one frame, never plays,
 * and shows the poster until that frame is there, or for good when the video cannot give one.
 * Inputs are fixed: callers key it by the video URL.
 */
export function PublicNewsVideoPreview({ videoUrl, posterUrl, posterPriority }: Props) {
  const host = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<PreviewState>('loading');

  useEffect(() => {
    const url = playableVideoUrl(videoUrl);
    const frameHost = host.current;
    if (url === undefined || !frameHost) {
      setState('failed');
      return;
    }
    // The poster is the picture that goes first; without one, nothing here holds the others back.
    if (posterPriority === 'high' && presentText(posterUrl) === undefined) leadPictureSettled();
    let release: (() => void) | undefined;
    let removed = false;
    void afterLeadPicture().then(() => {
      if (!removed) release = loadFrame(url, frameHost, setState);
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

// Loads metadata and the chosen frame into `host`; gives the release of the video.
function loadFrame(url: string, host: HTMLElement, setState: (state: PreviewState) => void): () => void {
  const player = openNetworkVideo(url, host, { muted: true });
  const { video } = player;
  let hasMetadata = false;
  let seeking = false;
  let settled = false;

  const settle = (next: PreviewState) => {
    if (settled) return;
    settled = true;
    video.pause();
    setState(next);
  };
  // Ready once the chosen frame is decoded; a video without a picture size keeps the poster.
  const checkFrame = () => {
    if (!hasMetadata || seeking || video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) return;
    settle(video.videoWidth > 0 && video.videoHeight > 0 ? 'ready' : 'failed');
  };
  player.on('loadedmetadata', () => {
    hasMetadata = true;
    if (video.duration > shortestSeekable) {
      seeking = true;
      video.currentTime = previewFrameSeconds;
    }
    checkFrame();
  });
  player.on('seeked', () => {
    seeking = false;
    checkFrame();
  });
  player.on('loadeddata', checkFrame);
  player.on('canplay', checkFrame);
  player.on('error', () => settle('failed'));
  return () => player.release();
}
