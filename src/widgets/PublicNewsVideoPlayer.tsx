import './video.css';

import { mdiAlertCircleOutline, mdiPlay, mdiPlayCircleOutline } from '@mdi/js';
import { useEffect, useRef, useState } from 'preact/hooks';

import { Icon } from '@/ui/Icon';
import { Spinner } from '@/ui/Spinner';

import { BrandPlaceholder } from './BrandPlaceholder';
import { type NetworkVideo, openNetworkVideo, playableVideoUrl, videoAspectRatio } from './network-video';
import { PublicNewsImage } from './PublicNewsImage';
import { VideoProgressBar } from './VideoProgressBar';

interface Props {
  readonly videoUrl: string;
  readonly posterUrl?: string | undefined;
}

const videoLoadFailed = 'वीडियो लोड नहीं हो पाया।';

type PlayerState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly ratio: number }
  | { readonly kind: 'error'; readonly message: string };

function LoadingFallback() {
  return (
    <BrandPlaceholder
      icon={mdiPlayCircleOutline}
      iconSize="xl"
      tone="dark"
      testId="video-loading-fallback"
      wordmark
    />
  );
}

// The dark area with its one spinner stays until the video is ready; a poster that arrives first
// is simply drawn over it, without a loading view of its own.
function LoadingView({ posterUrl }: { readonly posterUrl: string }) {
  return (
    <div class="video-loading" data-testid="video-loading">
      {posterUrl === '' ? (
        <LoadingFallback />
      ) : (
        <PublicNewsImage
          url={posterUrl}
          priority="high"
          fallback={<LoadingFallback />}
          loadingView={<LoadingFallback />}
        />
      )}
      <div class="video-loading__veil" />
      <div class="video-loading__disc">
        <Spinner size={22} label="वीडियो लोड हो रहा है" class="video-loading__spinner" />
      </div>
      <span class="video-loading__caption">वीडियो तैयार हो रहा है...</span>
    </div>
  );
}

/**
 * Inline player of the detail screen. It loads only metadata until the user taps, never starts by
 * itself and does not loop; a tap anywhere on the video plays or pauses it. Inputs are fixed:
 * callers key it by the video URL.
 */
export function PublicNewsVideoPlayer({ videoUrl, posterUrl }: Props) {
  const host = useRef<HTMLDivElement>(null);
  const player = useRef<NetworkVideo | undefined>(undefined);
  const [state, setState] = useState<PlayerState>({ kind: 'loading' });
  const [playing, setPlaying] = useState(false);

  useEffect(() => {
    const url = playableVideoUrl(videoUrl);
    if (url === undefined || !host.current) {
      setState({ kind: 'error', message: videoLoadFailed });
      return;
    }
    const opened = openNetworkVideo(url, host.current, { muted: false });
    const { video } = opened;
    player.current = opened;
    opened.on('loadedmetadata', () =>
      setState({ kind: 'ready', ratio: videoAspectRatio(video.videoWidth, video.videoHeight) }),
    );
    opened.on('error', () => setState({ kind: 'error', message: videoLoadFailed }));
    // Follows the element, so the play button also comes back when the video ends or is paused
    // from outside (another app taking the audio).
    const follow = () => setPlaying(!video.paused);
    opened.on('play', follow);
    opened.on('pause', follow);
    opened.on('ended', follow);
    return () => {
      player.current = undefined;
      opened.release();
    };
  }, [videoUrl]);

  const togglePlayPause = () => {
    const video = player.current?.video;
    if (!video || state.kind !== 'ready') return;
    if (video.paused) {
      // From the first tap on, the rest of the video may load ahead.
      video.preload = 'auto';
      // A refused start fires "pause", which brings the button back.
      video.play().catch(() => undefined);
    } else {
      video.pause();
    }
    setPlaying(!video.paused);
  };

  const ratio = state.kind === 'ready' ? state.ratio : 16 / 9;
  const video = player.current?.video;
  return (
    <div
      class="video-player"
      data-testid="video-player"
      data-state={state.kind}
      style={{ aspectRatio: String(ratio) }}
    >
      <div ref={host} class={state.kind === 'ready' ? 'video-frame' : 'video-frame video-frame--hidden'} />
      {state.kind === 'loading' && <LoadingView posterUrl={(posterUrl ?? '').trim()} />}
      {state.kind === 'ready' && video && (
        <>
          <button
            type="button"
            class="video-player__tap"
            aria-label={playing ? 'वीडियो रोकें' : 'वीडियो चलाएँ'}
            onClick={togglePlayPause}
          >
            {!playing && (
              <span class="video-player__play" data-testid="video-play-button">
                <Icon path={mdiPlay} size="lg" />
              </span>
            )}
          </button>
          <VideoProgressBar video={video} />
        </>
      )}
      {state.kind === 'error' && (
        <div class="video-error" role="alert">
          <Icon path={mdiAlertCircleOutline} size="xl" />
          <p class="video-error__text">{state.message}</p>
        </div>
      )}
    </div>
  );
}
