import './ads.css';

import { mdiPlayCircleOutline } from '@mdi/js';
import { useEffect, useRef, useState } from 'preact/hooks';

import { useIsTopScreen } from '@/app/top-screen';
import { useMounted } from '@/app/use-mounted';
import { useOnScreen } from '@/app/use-on-screen';
import { usePageVisible } from '@/app/use-page-visible';
import { prefersSavingData } from '@/platform/data-saver';
import { Icon } from '@/ui/Icon';
import { Spinner } from '@/ui/Spinner';

import { AdvertisementPicture } from './AdvertisementPicture';
import { type NetworkVideo, openNetworkVideo, playableVideoUrl } from './network-video';

interface Props {
  readonly videoUrl: string;
  /** The poster picture's address; may be empty. */
  readonly posterUrl: string;
}

/** starting: the poster and a spinner; ready: the video; failed or saving data: the poster alone. */
type VideoState = 'starting' | 'ready' | 'failed' | 'saving';

function DarkArea() {
  return <div class="ad-video__dark" data-testid="ad-video-dark" />;
}

/** The poster, or the dark area with a play mark when there is none. */
function FallbackImage({ posterUrl }: { readonly posterUrl: string }) {
  if (posterUrl.trim() === '') {
    return (
      <div class="ad-video__dark" data-testid="ad-video-placeholder">
        <Icon path={mdiPlayCircleOutline} size="lg" class="ad-video__play" />
      </div>
    );
  }
  return <AdvertisementPicture address={posterUrl} loadingView={<DarkArea />} failedView={<DarkArea />} />;
}

// A pause while a play() call is pending rejects it with AbortError; that is not a failure.
const isInterruption = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

/**
 * The muted, looping video of an advertisement, covering its area. It plays only while it is on
 * screen, its screen is the top one and the page is shown, and it loads nothing before it is first
 * on screen or at all when the phone asks to save data. Inputs are fixed: the slot keys each
 * advertisement's view by its id.
 */
export function AdvertisementVideo({ videoUrl, posterUrl }: Props) {
  const [inputs] = useState(() => ({ videoUrl, posterUrl }));
  const [state, setState] = useState<VideoState>(() => (prefersSavingData() ? 'saving' : 'starting'));
  const mounted = useMounted();
  const area = useRef<HTMLDivElement>(null);
  const host = useRef<HTMLDivElement>(null);
  const player = useRef<NetworkVideo | undefined>(undefined);
  const failed = useRef(false);
  const onScreen = useOnScreen(area);
  const onTopScreen = useIsTopScreen();
  const pageVisible = usePageVisible();
  const active = onScreen && onTopScreen && pageVisible && state !== 'saving';

  useEffect(() => {
    const fail = () => {
      failed.current = true;
      if (mounted.current) setState('failed');
    };
    if (!active) {
      player.current?.video.pause();
      return;
    }
    if (failed.current) return;
    let opened = player.current;
    if (!opened) {
      const url = playableVideoUrl(inputs.videoUrl);
      if (url === undefined || !host.current) {
        fail();
        return;
      }
      opened = openNetworkVideo(url, host.current, { muted: true });
      opened.video.loop = true;
      opened.video.volume = 0;
      opened.on('error', fail);
      player.current = opened;
    }
    const { video } = opened;
    // From the first time it is on screen, the looping clip may load ahead.
    video.preload = 'auto';
    video.play().then(
      () => {
        if (mounted.current && !failed.current) setState('ready');
      },
      (error: unknown) => {
        if (!isInterruption(error)) fail();
      },
    );
  }, [active, inputs, mounted]);

  // The player goes with the view.
  useEffect(
    () => () => {
      player.current?.release();
      player.current = undefined;
    },
    [],
  );

  return (
    <div ref={area} class="ad-video" data-testid="ad-video" data-state={state}>
      {state !== 'ready' && <FallbackImage posterUrl={inputs.posterUrl} />}
      {state === 'starting' && (
        <div class="ad-video__starting">
          <Spinner size={18} label="वीडियो लोड हो रहा है" class="ad-video__spinner" />
        </div>
      )}
      <div
        ref={host}
        class={state === 'ready' ? 'ad-video__frame' : 'ad-video__frame ad-video__frame--hidden'}
      />
    </div>
  );
}
