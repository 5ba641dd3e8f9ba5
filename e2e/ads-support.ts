import { expect, type Locator, type Page } from '@playwright/test';

import { adsPattern, fulfillJson } from './support';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type Ad = Record<string, Json>;

/** The stand-in's address of one of its demo advertisement files. */
export const adFile = (baseURL: string | undefined, file: string) =>
  new URL(`/storage/ads/${file}`, baseURL).href;

/** An image advertisement showing one of the demo pictures; override what a test needs. */
export function imageAd(baseURL: string | undefined, id: number, overrides: Ad = {}): Ad {
  return {
    id,
    title: `विज्ञापन ${id}`,
    media_type: 'image',
    preferred_image_url: adFile(baseURL, 'kirana-mart.jpg'),
    target_url: `https://ads.example/${id}`,
    alt_text: `विज्ञापन ${id} का विवरण`,
    sort_order: id,
    rotation_seconds: 5,
    ...overrides,
  };
}

/** The demo video advertisement with its poster. */
export function videoAd(baseURL: string | undefined, id: number, overrides: Ad = {}): Ad {
  return imageAd(baseURL, id, {
    media_type: 'video',
    video_url: adFile(baseURL, 'helmet-drive.webm'),
    preferred_image_url: adFile(baseURL, 'helmet-drive.jpg'),
    ...overrides,
  });
}

export interface AdsServer {
  /** How many advertisement requests the page has sent. */
  readonly count: () => number;
  /** Lets the held replies go. */
  readonly release: () => void;
}

/**
 * Answers the advertisement requests in turn with the given replies (the last one repeats): a
 * placements object, or a status for a failure. With `hold`, replies wait for `release()`.
 */
export async function serveAds(
  page: Page,
  replies: readonly (Record<string, Ad[]> | number)[],
  options: { hold?: boolean } = {},
): Promise<AdsServer> {
  let count = 0;
  let release: () => void = () => undefined;
  const gate = options.hold ? new Promise<void>((resolve) => (release = resolve)) : Promise.resolve();
  await page.route(adsPattern, async (route) => {
    const reply = replies[Math.min(count, replies.length - 1)] ?? 500;
    count += 1;
    await gate;
    if (typeof reply === 'number') return route.fulfill({ status: reply, body: 'busy' });
    return fulfillJson(route, { success: true, placements: reply });
  });
  return { count: () => count, release: () => release() };
}

export const adSlots = (scope: Page | Locator) => scope.getByTestId('ad-slot');

/** The part of a slot that is named, and tapped. */
export const adArea = (slot: Locator) => slot.getByTestId('ad-area');

/** The identity of the advertisement a slot shows ("ad-" and its id). */
export const shownAd = (slot: Locator) => slot.getByTestId('ad-media');

export async function expectShowing(slot: Locator, id: number): Promise<void> {
  await expect(shownAd(slot)).toHaveAttribute('data-media-id', `ad-${id}`);
}

const videoOf = (scope: Locator) => scope.locator('video');
export const isPaused = (scope: Locator) => videoOf(scope).evaluate((v: HTMLVideoElement) => v.paused);
