import './news-media.css';

import { mdiNewspaperVariantOutline } from '@mdi/js';
import type { ComponentChild } from 'preact';

import { publicMediaUrl } from '@/core/text';
import type { ImagePriority } from '@/platform/image-http';
import { Spinner } from '@/ui/Spinner';

import { BrandPlaceholder } from './BrandPlaceholder';
import { useDownloadedPicture } from './use-downloaded-picture';

interface Props {
  readonly url?: string | undefined;
  readonly class?: string;
  /** What shows when there is no picture; the branded placeholder unless a caller has its own. */
  readonly fallback?: ComponentChild;
  /** What shows while the picture downloads; a light box with a small spinner unless given. */
  readonly loadingView?: ComponentChild;
  /** The largest picture on screen goes first; the rest wait for the text. */
  readonly priority?: ImagePriority;
  /** Told of the picture's bytes once it shows, with the address they came from. */
  readonly onShown?: (resolved: string, bytes: Uint8Array<ArrayBuffer>) => void;
}

/** Branded stand-in for a missing picture. */
function BrandFallback() {
  return (
    <BrandPlaceholder
      icon={mdiNewspaperVariantOutline}
      iconSize="lg"
      tone="light"
      testId="image-fallback"
      wordmark
    />
  );
}

function LoadingBox() {
  return (
    <div class="news-image__loading">
      <Spinner size={20} />
    </div>
  );
}

/** One news picture from a storage path or an address, resolved against the service. */
export function PublicNewsImage({
  url,
  class: className,
  fallback,
  loadingView,
  priority = 'low',
  onShown,
}: Props) {
  const view = useDownloadedPicture(publicMediaUrl((url ?? '').trim()), {
    priority,
    logName: 'news image',
    onShown,
  });
  return (
    <div class={className ? `news-image ${className}` : 'news-image'}>
      {view.kind === 'picture' ? (
        <img key={view.currentUrl} class="news-image__picture" src={view.objectUrl} alt="" decoding="async" />
      ) : view.kind === 'loading' ? (
        (loadingView ?? <LoadingBox />)
      ) : (
        (fallback ?? <BrandFallback />)
      )}
    </div>
  );
}
