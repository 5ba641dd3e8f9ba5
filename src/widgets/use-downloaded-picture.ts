import { useEffect, useRef, useState } from 'preact/hooks';

import { afterLeadPicture, leadPictureSettled } from '@/app/lead-picture';
import { useMounted } from '@/app/use-mounted';
import { AppException, errorText } from '@/core/errors';
import { debugLog } from '@/platform/debug-log';
import { fetchImageBytes, type ImagePriority } from '@/platform/image-http';
import { storedPictureBytes } from '@/services/stored-pictures';

type PictureView =
  /** No address, or a picture that could not be downloaded or decoded. */
  | { readonly kind: 'placeholder' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'picture'; readonly objectUrl: string; readonly currentUrl: string };

/**
 * The picture's bytes: those kept on the phone with a saved story, else downloaded; a download
 * fails for any status but 200 and for an empty body.
 */
export async function downloadPicture(
  resolved: string,
  priority: ImagePriority,
): Promise<Uint8Array<ArrayBuffer>> {
  const stored = await storedPictureBytes(resolved);
  if (stored !== undefined) return stored;
  const reply = await fetchImageBytes(resolved, priority);
  if (reply.status === 200 && reply.body.length > 0) return reply.body;
  throw new AppException(reply.status === 200 ? 'Empty image response' : `Image HTTP ${reply.status}`);
}

/**
 * The picture at an absolute address, downloaded as bytes and decoded before it is shown, so a
 * broken reply ends in the placeholder instead of a broken image. Object URLs are released when
 * replaced or removed. Low-priority pictures wait for the lead picture.
 */
interface PictureSource {
  readonly priority: ImagePriority;
  /** What the debug log calls the picture: "news image", "advertisement image". */
  readonly logName: string;
  /** Where the bytes come from; a download of their own unless the caller keeps them. */
  readonly download?: (resolved: string, priority: ImagePriority) => Promise<Uint8Array<ArrayBuffer>>;
  /** Told of the bytes of each picture shown, with the address they came from. */
  readonly onShown?: ((resolved: string, bytes: Uint8Array<ArrayBuffer>) => void) | undefined;
}

export function useDownloadedPicture(
  resolved: string | undefined,
  { priority, logName, download = downloadPicture, onShown }: PictureSource,
): PictureView {
  const mounted = useMounted();
  // The latest listener, without starting a new load when only it has changed.
  const shown = useRef(onShown);
  shown.current = onShown;
  const currentUrl = useRef<string | undefined>(undefined);
  const [view, setView] = useState<PictureView>(() =>
    resolved === undefined ? { kind: 'placeholder' } : { kind: 'loading' },
  );

  useEffect(() => {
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
        bytes = await download(resolved, priority);
      } catch (error) {
        debugLog(`TN7 ${logName} HTTP load failed: ${resolved} | ${errorText(error)}`);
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
        debugLog(`TN7 ${logName} decode failed: ${resolved} | ${errorText(error)}`);
        setView({ kind: 'placeholder' });
        return;
      }
      if (isCurrent()) {
        setView({ kind: 'picture', objectUrl: madeUrl, currentUrl: resolved });
        shown.current?.(resolved, bytes);
      }
      settled();
    })();

    return () => {
      active = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [resolved, mounted, priority, logName, download]);

  return view;
}
