import './news-media.css';

import { mdiNewspaperVariantOutline } from '@mdi/js';
import { type ComponentChild } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';

import { useMounted } from '../app/use-mounted';
import { AppException, errorText } from '../core/errors';
import { publicMediaUrl } from '../core/text';
import { debugLog } from '../platform/debug-log';
import { fetchImageBytes } from '../platform/image-http';
import { Icon } from '../ui/Icon';
import { Spinner } from '../ui/Spinner';

interface Props {
  readonly url?: string | undefined;
  readonly class?: string;
  /** What shows when there is no picture; the branded placeholder unless a caller has its own. */
  readonly fallback?: ComponentChild;
}

type View =
  | { readonly kind: 'placeholder' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'picture'; readonly objectUrl: string; readonly currentUrl: string };

/** Branded stand-in for a missing picture. */
export function BrandFallback() {
  return (
    <div class="news-image__fallback" data-testid="image-fallback">
      <Icon path={mdiNewspaperVariantOutline} size={30} />
      <span class="news-image__wordmark">TARVIK NEMRA7</span>
    </div>
  );
}

async function downloadPicture(resolved: string): Promise<Uint8Array<ArrayBuffer>> {
  const reply = await fetchImageBytes(resolved);
  if (reply.status === 200 && reply.body.length > 0) return reply.body;
  throw new AppException(reply.status === 200 ? 'Empty image response' : `Image HTTP ${reply.status}`);
}

/**
 * One news picture, downloaded as bytes and decoded before it is shown, so a broken reply ends in
 * the placeholder instead of a broken image. Object URLs are released when replaced or removed.
 */
export function PublicNewsImage({ url, class: className, fallback }: Props) {
  const mounted = useMounted();
  const currentUrl = useRef<string | undefined>(undefined);
  const [view, setView] = useState<View>(() =>
    publicMediaUrl((url ?? '').trim()) === undefined ? { kind: 'placeholder' } : { kind: 'loading' },
  );

  useEffect(() => {
    const resolved = publicMediaUrl((url ?? '').trim());
    currentUrl.current = resolved;
    if (resolved === undefined) {
      setView({ kind: 'placeholder' });
      return;
    }
    setView({ kind: 'loading' });
    const isCurrent = () => mounted.current && currentUrl.current === resolved;
    let objectUrl: string | undefined;

    void (async () => {
      let bytes: Uint8Array<ArrayBuffer>;
      try {
        bytes = await downloadPicture(resolved);
      } catch (error) {
        debugLog(`TN7 news image HTTP load failed: ${resolved} | ${errorText(error)}`);
        if (isCurrent()) setView({ kind: 'placeholder' });
        return;
      }
      if (!isCurrent()) return;
      const madeUrl = URL.createObjectURL(new Blob([bytes]));
      objectUrl = madeUrl;
      try {
        const probe = new Image();
        probe.src = madeUrl;
        await probe.decode();
      } catch (error) {
        debugLog(`TN7 news image decode failed: ${resolved} | ${errorText(error)}`);
        if (isCurrent()) setView({ kind: 'placeholder' });
        return;
      }
      if (isCurrent()) setView({ kind: 'picture', objectUrl: madeUrl, currentUrl: resolved });
    })();

    return () => {
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url, mounted]);

  return (
    <div class={className ? `news-image ${className}` : 'news-image'}>
      {view.kind === 'picture' ? (
        <img key={view.currentUrl} class="news-image__picture" src={view.objectUrl} alt="" decoding="async" />
      ) : view.kind === 'loading' ? (
        <div class="news-image__loading">
          <Spinner size={20} />
        </div>
      ) : (
        (fallback ?? <BrandFallback />)
      )}
    </div>
  );
}
