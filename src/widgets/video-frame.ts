import { openNetworkVideo, playableVideoUrl } from './network-video';

// A video preview's still frame, loaded after the first screen: its code is not the first screen's.

export type PreviewState = 'loading' | 'ready' | 'failed';

const previewFrameSeconds = 0.15;
const shortestSeekable = 0.2;

/** Loads the frame of a playable address into `host`, giving its release; an unplayable one fails at once. */
export function loadPreviewFrame(
  videoUrl: string,
  host: HTMLElement,
  setState: (state: PreviewState) => void,
): (() => void) | undefined {
  const url = playableVideoUrl(videoUrl);
  if (url === undefined) {
    setState('failed');
    return undefined;
  }
  return loadFrame(url, host, setState);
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
