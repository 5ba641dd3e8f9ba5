/*
 * Checks the public advertisements route against a running server with the demo rows, then the
 * address helpers and the demo rows by themselves. The success cases go through `placements`,
 * which asserts the common reply shape and hands back the advertisements grouped by placement.
 * Media addresses in a reply are built from the request's own protocol and host, so those requests
 * send one fixed Host and the expectations compare with `origin`. The route tests share one server
 * and only read from it, so they do not depend on each other's order.
 */
import fs from 'node:fs';
import path from 'node:path';

import { describe, expect, it } from 'vitest';

import { mediaDir } from '../app';
import { openDatabase } from '../db';
import { storagePath } from '../http/paths';
import { asArray, asObject, type JsonObject, sharedApp, textOf } from '../test-utils';
import { byPlacement, mediaAddress, ownOrigin } from './replies';
import { adEntries } from './seed';
import { AdsStore } from './store';

const served = sharedApp();

/**
 * Must agree with the Host header sent below: the route joins the request's protocol and host into
 * this string.
 */
const origin = 'http://tn7.test:8080';

async function placements(query: string): Promise<Record<string, JsonObject[]>> {
  const res = await served.app.inject({
    url: `/api/public/advertisements?${query}`,
    headers: { host: 'tn7.test:8080' },
  });
  expect(res.statusCode).toBe(200);
  expect(res.headers['access-control-allow-origin']).toBe('*');
  const root = asObject(JSON.parse(res.body));
  expect(root.success).toBe(true);
  const groups = asObject(root.placements);
  return Object.fromEntries(Object.entries(groups).map(([key, list]) => [key, asArray(list).map(asObject)]));
}

describe('GET /api/public/advertisements', () => {
  it('lists the published app advertisements of every placement, in the order they were entered', async () => {
    const groups = await placements('platform=app');
    const ids = Object.fromEntries(Object.entries(groups).map(([key, ads]) => [key, ads.map((a) => a.id)]));
    // Seed rows 8 and 9 are missing on purpose: 8 is a draft and 9 belongs to the web platform.
    // The order inside a list counts, and it is by id, although the `sort_order` of 1, 2 and 3 is
    // 3, 1 and 2.
    expect(ids).toEqual({
      app_home_top: [1, 2, 3],
      app_home_bottom: [4],
      app_news_detail: [5],
      app_location: [6],
      app_profile_bottom: [7],
    });
    const top = groups.app_home_top ?? [];
    // Three distinct values show that each row keeps its own numbers, 4, 6 and 10 seconds here. If
    // the defaults replaced them, the set would shrink to one.
    expect(new Set(top.map((a) => a.rotation_seconds)).size).toBe(3);
    expect(new Set(top.map((a) => a.sort_order)).size).toBe(3);
  });

  it('writes every key of an advertisement, with storage media under the caller’s origin', async () => {
    const video = (await placements('platform=app')).app_home_top?.find((a) => a.media_type === 'video');
    // Compares the whole object, so a stored column that is not part of the reply, such as
    // `status` or `address_style`, would fail here. So would leaving out a null key, since a
    // missing key does not equal null.
    expect(video).toEqual({
      id: 3,
      title: 'हेलमेट पहनें, जान बचाएँ',
      advertiser_name: 'यातायात पुलिस भोपाल',
      description: null,
      placement: 'app_home_top',
      media_type: 'video',
      image_url: null,
      mobile_image_url: null,
      video_url: `${origin}/storage/ads/helmet-drive.webm`,
      preferred_image_url: `${origin}/storage/ads/helmet-drive.jpg`,
      media_url: `${origin}/storage/ads/helmet-drive.webm`,
      target_url: 'https://tarviknemra7.example/traffic-safety',
      alt_text: null,
      button_text: null,
      sort_order: 2,
      rotation_seconds: 10,
    });
  });

  it('carries the cases the app must cope with', async () => {
    const groups = await placements('platform=app');
    // A placement that is missing yields an empty object, so the expectations below fail on
    // undefined instead of the lookup throwing.
    const only = (key: string) => groups[key]?.[0] ?? {};
    expect(only('app_news_detail').target_url).toBeNull();
    const imageOnly = only('app_location');
    // Row 6 fills only `image_url`; the other two must stay null and not borrow its address.
    expect([imageOnly.image_url, imageOnly.preferred_image_url, imageOnly.media_url]).toEqual([
      `${origin}/storage/ads/women-helpline.jpg`,
      null,
      null,
    ]);
    // Row 7 is stored with the `relative` style, so its path goes out without the origin.
    expect(only('app_profile_bottom').preferred_image_url).toBe('/storage/ads/driving-school.jpg');
  });

  it('answers the web platform with its own placements only', async () => {
    expect(Object.keys(await placements('platform=web'))).toEqual(['web_header']);
  });

  // The last case decodes to `app'--`, which starts with a valid platform: only a pattern anchored
  // at both ends refuses it.
  it.each([
    ['no platform', ''],
    ['an unknown platform', 'platform=ios'],
    ['a platform with extra text', 'platform=app%27--'],
  ])('refuses %s with a 422 and its field', async (_name, query) => {
    const res = await served.app.inject({ url: `/api/public/advertisements?${query}` });
    expect(res.statusCode).toBe(422);
    const body = asObject(JSON.parse(res.body));
    expect(body.success).toBe(false);
    expect(Object.keys(asObject(body.errors))).toEqual(['platform']);
  });

  it('refuses a Host header that is no plain host instead of writing it into addresses', async () => {
    const res = await served.app.inject({
      url: '/api/public/advertisements?platform=app',
      headers: { host: 'evil.example/"><x' },
    });
    expect(res.statusCode).toBe(400);
    // The refusal must not repeat the header's text either.
    expect(res.body).not.toContain('evil');
  });
});

// The reply schema writes the placements: they must come out exactly as JSON.stringify writes them.
describe('reply schema', () => {
  it.each(['app', 'web'] as const)('writes the %s placements as JSON.stringify does', async (platform) => {
    const res = await served.app.inject({
      url: `/api/public/advertisements?platform=${platform}`,
      headers: { host: 'tn7.test:8080' },
    });
    // A second connection to the running server's own database file, so both sides of the
    // comparison start from the same rows. It is closed before the expectations, so a failing one
    // cannot leave it open.
    const db = openDatabase(path.join(served.dataDir, 'tn7.sqlite'));
    const rows = new AdsStore(db).listPublished(platform);
    db.close();
    // Two empty results would also match, so the comparison proves something only when there are
    // rows.
    expect(rows.length).toBeGreaterThan(0);
    // Compares text, not parsed objects, so a dropped field or a changed key order shows up.
    expect(res.body).toBe(JSON.stringify({ success: true, placements: byPlacement(rows, origin) }));
  });
});

describe('mediaAddress', () => {
  // A bare path, a rooted path and a full address on another host all come down to the same
  // storage path before the style is applied. An outside https address is kept as it is, while
  // blank text, a script scheme and a climbing path become null.
  it.each<[string | null, 'absolute' | 'relative', string | null]>([
    ['ads/a.jpg', 'absolute', `${origin}/storage/ads/a.jpg`],
    ['/storage/ads/a.jpg', 'absolute', `${origin}/storage/ads/a.jpg`],
    ['http://localhost:8000/storage/ads/a.jpg', 'absolute', `${origin}/storage/ads/a.jpg`],
    ['ads/a.jpg', 'relative', '/storage/ads/a.jpg'],
    ['https://cdn.example/banner.jpg', 'relative', 'https://cdn.example/banner.jpg'],
    ['  ', 'absolute', null],
    [null, 'absolute', null],
    ['javascript:alert(1)', 'absolute', null],
    ['../secrets.txt', 'absolute', null],
  ])('%j (%s) gives %j', (ref, style, expected) => {
    expect(mediaAddress(ref, style, origin)).toBe(expected);
  });
});

describe('ownOrigin', () => {
  it.each([
    ['127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['[::1]:8080', 'http://[::1]:8080'],
    ['tn7.example', 'http://tn7.example'],
  ])('%s', (host, expected) => {
    expect(ownOrigin('http', host)).toBe(expected);
  });

  it.each(['a b', 'x.example/path', 'x.example:port', ''])('refuses %j', (host) => {
    expect(() => ownOrigin('http', host)).toThrow('Bad request');
  });
});

describe('demo advertisements', () => {
  it('name only media that exists', () => {
    // Reads the entries directly and not through the store, so the draft and the web-only row are
    // checked too.
    const refs = adEntries.flatMap((e) =>
      [e.image_url, e.mobile_image_url, e.video_url, e.preferred_image_url, e.media_url].filter(
        (r): r is string => r !== null,
      ),
    );
    expect(refs.length).toBeGreaterThan(0);
    for (const ref of refs) {
      const p = textOf(storagePath(ref));
      // `/storage/ads/a.jpg` loses its prefix and becomes `ads/a.jpg` below the media folder. The
      // second argument of `expect` names the reference when its file is missing.
      expect(fs.existsSync(path.join(mediaDir, p.slice('/storage/'.length))), ref).toBe(true);
    }
  });
});
