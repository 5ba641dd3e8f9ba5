import './ads.css';

import type { ComponentChild } from 'preact';

import { absoluteHttpUrl } from '@/core/text';

import { adPictureBytes } from './ad-picture-bytes';
import { useDownloadedPicture } from './use-downloaded-picture';

interface PictureProps {
  /** The address exactly as the service sent it; only an absolute http(s) one loads. */
  readonly address: string;
  readonly loadingView: ComponentChild;
  readonly failedView: ComponentChild;
}

/**
 * An advertisement's picture over the whole area, scaled down to fit when it is larger and centred,
 * never cropped or stretched. It waits for the news pictures, and comes from memory when it has
 * been shown before.
 */
export function AdvertisementPicture({ address, loadingView, failedView }: PictureProps) {
  const view = useDownloadedPicture(absoluteHttpUrl(address), {
    priority: 'low',
    logName: 'advertisement image',
    download: adPictureBytes,
  });
  if (view.kind === 'loading') return <>{loadingView}</>;
  if (view.kind === 'placeholder') return <>{failedView}</>;
  return <img key={view.currentUrl} class="ad-picture" src={view.objectUrl} alt="" decoding="async" />;
}
