import './news-media.css';

import { mdiNewspaperVariantOutline } from '@mdi/js';
import { type ComponentChild } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';

import { afterLeadPicture, leadPictureSettled } from '../app/lead-picture';
import { useMounted } from '../app/use-mounted';
import { AppException, errorText } from '../core/errors';
import { publicMediaUrl } from '../core/text';
import { debugLog } from '../platform/debug-log';
import { fetchImageBytes, type ImagePriority } from '../platform/image-http';
import { Spinner } from '../ui/Spinner';
import { BrandPlaceholder } from './BrandPlaceholder';

interface Props {
  readonly url?: string | undefined;
  readonly class?: string;
  /** What shows when there is no picture; the branded placeholder unless a caller has its own. */
  readonly fallback?: ComponentChild;
  /** What shows while the picture downloads; a light box with a small spinner unless given. */
  readonly loadingView?: ComponentChild;
  /** The largest picture on screen goes first; the rest wait for the text. */
  readonly priority?: ImagePriority;
}

type View =
  | { readonly kind: 'placeholder' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'picture'; readonly objectUrl: string; readonly currentUrl: string };

/** Branded stand-in for a missing picture. */
function BrandFallback() {
  return (
    <BrandPlaceholder
      icon={mdiNewspaperVariantOutline}
      iconSize={30}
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

async function downloadPicture(resolved: string, priority: ImagePriority): Promise<Uint8Array<ArrayBuffer>> {
  const reply = await fetchImageBytes(resolved, priority);
  if (reply.status === 200 && reply.body.length > 0) return reply.body;
  throw new AppException(reply.status === 200 ? 'Empty image response' : `Image HTTP ${reply.status}`);
}

/**
 * One news picture, downloaded as bytes and decoded before it is shown, so a broken reply ends in
 * the placeholder instead of a broken image. Object URLs are released when replaced or removed.
 */
export function PublicNewsImage({ url, class: className, fallback, loadingView, priority = 'low' }: Props) {
  const mounted = useMounted();
  const currentUrl = useRef<string | undefined>(undefined);
  const [view, setView] = useState<View>(() =>
    publicMediaUrl((url ?? '').trim()) === undefined ? { kind: 'placeholder' } : { kind: 'loading' },
  );

  useEffect(() => {
    const resolved = publicMediaUrl((url ?? '').trim());
    currentUrl.current = resolved;
    // A picture that goes first tells the ones that wait when it is done, whatever the outcome.
    const settled = () => {
      if (priority === 'high') leadPictureSettled();
    };
    if (resolved === undefined) {
      setView({ kind: 'placeholder' });
      settled();
      return;
    }
    setView({ kind: 'loading' });
    // A load whose address was replaced, or whose component went, ends silently: its object URL
    // is already released, so even its decode failure says nothing about the picture.
    let active = true;
    const isCurrent = () => active && mounted.current && currentUrl.current === resolved;
    let objectUrl: string | undefined;

    void (async () => {
      if (priority === 'low') {
        await afterLeadPicture();
        if (!isCurrent()) return;
      }
      let bytes: Uint8Array<ArrayBuffer>;
      try {
        bytes = await downloadPicture(resolved, priority);
      } catch (error) {
        debugLog(`TN7 news image HTTP load failed: ${resolved} | ${errorText(error)}`);
        if (isCurrent()) setView({ kind: 'placeholder' });
        settled();
        return;
      }
      if (!isCurrent()) {
        settled();
        return;
      }
      const madeUrl = URL.createObjectURL(new Blob([bytes]));
      objectUrl = madeUrl;
      try {
        const probe = new Image();
        probe.src = madeUrl;
        await probe.decode();
      } catch (error) {
        settled();
        if (!isCurrent()) return;
        debugLog(`TN7 news image decode failed: ${resolved} | ${errorText(error)}`);
        setView({ kind: 'placeholder' });
        return;
      }
      if (isCurrent()) setView({ kind: 'picture', objectUrl: madeUrl, currentUrl: resolved });
      settled();
    })();

    return () => {
      active = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url, mounted, priority]);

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
