/*
 * Checks how the advertisement call turns a reply into lists by placement, using a stubbed
 * `fetch`. Fixed examples pin the request, the filtering, the display order and the error texts; a
 * property test then feeds generated JSON through the same path. Together they hold the line
 * between bad data inside a valid reply, which is dropped quietly, and a bad reply, which fails
 * the whole call.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiConfig } from '@/core/api-config';
import { errorText } from '@/core/errors';
import type { JsonValue } from '@/core/json';
import { stubFetch } from '@/test-support/fetch-stub';
import { anyJson, anyJsonObject } from '@/test-support/json-arbitrary';

import { hasUsableMedia, type PublicAdvertisement } from './public-advertisement';
import { PublicAdvertisementService } from './public-advertisement-service';

let server: ReturnType<typeof stubFetch>;
beforeEach(() => (server = stubFetch()));
afterEach(() => vi.unstubAllGlobals());

/**
 * Builds an advertisement with usable media; `extra` is spread last, so it can override any field.
 */
const image = (id: number, extra: Record<string, JsonValue> = {}) => ({
  id,
  media_type: 'image',
  preferred_image_url: `https://a.example/${id}.jpg`,
  ...extra,
});

/**
 * Reduces the map to ids in list order, so one comparison covers both which advertisements remain
 * and how they are sorted.
 */
const idsOf = (map: ReadonlyMap<string, readonly { id: number }[]>) =>
  Object.fromEntries([...map].map(([key, ads]) => [key, ads.map((ad) => ad.id)]));

describe('PublicAdvertisementService.loadAppAds', () => {
  it('asks once with a GET, the platform query and only the Accept header', async () => {
    server.reply(200, { success: true, placements: { app_home_top: [image(1)] } });
    await PublicAdvertisementService.loadAppAds();
    expect(server.sent).toEqual([
      {
        url: `${ApiConfig.baseUrl}/api/public/advertisements?platform=app`,
        method: 'GET',
        headers: { Accept: 'application/json' },
        body: undefined,
      },
    ]);
  });

  // In `app_home_top`, 20 has no `sort_order` and comes before the two with 1, which tie and fall
  // back to ascending id: 20, 4, 9. `app_location` vanishes because its only entry has no media
  // address. Number 5 stays despite its empty video address, since it still has an image, and
  // number 8 needs neither a type nor a preferred image.
  it('skips what is not a list or not an object, drops ads without media and sorts the rest', async () => {
    server.reply(200, {
      success: true,
      placements: {
        app_home_top: [image(9, { sort_order: 1 }), 'text', 7, null, image(4, { sort_order: 1 }), image(20)],
        app_home_bottom: 'not a list',
        app_location: [{ id: 3, media_type: 'image' }],
        app_news_detail: [image(5, { media_type: 'VIDEO', video_url: '' })],
        app_profile_bottom: [{ id: 8, image_url: 'https://a.example/only.jpg' }],
        web_sidebar: [image(6)],
      },
    });
    const ads = await PublicAdvertisementService.loadAppAds();
    expect(idsOf(ads)).toEqual({
      app_home_top: [20, 4, 9],
      app_news_detail: [5],
      app_profile_bottom: [8],
      web_sidebar: [6],
    });
  });

  // Status 201 fails even with a valid body, and the status is reported ahead of any fault in the
  // content.
  it.each([
    ['status 500', 500, '{"success":true,"placements":{}}', 'Exception: Advertisement API HTTP 500'],
    ['status 201', 201, '{"success":true,"placements":{}}', 'Exception: Advertisement API HTTP 201'],
    [
      'success false',
      200,
      '{"success":false,"placements":{}}',
      'Exception: Invalid advertisement API response',
    ],
    [
      'success as text',
      200,
      '{"success":"true","placements":{}}',
      'Exception: Invalid advertisement API response',
    ],
    [
      'placements as a list',
      200,
      '{"success":true,"placements":[]}',
      'Exception: Invalid advertisement API response',
    ],
    ['no placements', 200, '{"success":true}', 'Exception: Invalid advertisement API response'],
    ['a list reply', 200, '[]', 'Exception: Invalid advertisement API response'],
  ])('%s fails with its text', async (_name, status, body, expected) => {
    server.reply(status, body);
    expect(await PublicAdvertisementService.loadAppAds().catch(errorText)).toBe(expected);
  });

  // The two queued replies are used in order, one by each call.
  it('passes JSON and network errors through unchanged', async () => {
    server.reply(200, '<html>');
    server.replyRaw(new TypeError('Failed to fetch'));
    expect(await PublicAdvertisementService.loadAppAds().catch(errorText)).toMatch(/^SyntaxError: /);
    expect(await PublicAdvertisementService.loadAppAds().catch(errorText)).toBe('TypeError: Failed to fetch');
  });

  it('any JSON reply gives a map of usable lists or one of the two errors', async () => {
    // Generated objects draw on the field names of real advertisements, as random keys would
    // hardly ever produce one with media.
    const adKeys = ['id', 'media_type', 'video_url', 'preferred_image_url', 'image_url', 'sort_order'];
    // The three shapes go progressively deeper: any JSON at all, an object with the right outer
    // fields, and a valid reply whose placements hold random content.
    const body = fc.oneof(
      anyJson,
      fc.record({ success: fc.oneof(fc.constant(true), anyJson), placements: anyJson }),
      fc.record({
        success: fc.constant(true),
        placements: fc.dictionary(fc.string(), fc.oneof(anyJson, fc.array(anyJsonObject(adKeys)))),
      }),
    );
    // Repeating 200 makes three in five runs reach the parsing code instead of stopping at the
    // status.
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(200, 200, 200, 404, 500), body, async (status, json) => {
        // All runs share one stub, so each queues exactly one reply and makes exactly one call to
        // use it up.
        server.reply(status, JSON.stringify(json));
        const outcome = await PublicAdvertisementService.loadAppAds().catch((error: unknown) => error);
        if (outcome instanceof Map) {
          for (const ads of outcome.values() as MapIterator<PublicAdvertisement[]>) {
            // A placement with nothing usable has to be absent, never present with an empty list.
            expect(ads.length).toBeGreaterThan(0);
            expect(ads.every(hasUsableMedia)).toBe(true);
          }
          return;
        }
        // The body comes from `JSON.stringify`, so a syntax error cannot occur and only these two
        // texts remain.
        expect(errorText(outcome)).toBe(
          status === 200
            ? 'Exception: Invalid advertisement API response'
            : `Exception: Advertisement API HTTP ${status}`,
        );
      }),
    );
  });
});
