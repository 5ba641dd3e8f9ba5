/*
 * Checks the pure functions that decide what the home screen says and shows: the bell's spoken
 * name, the address of the leading picture, and the body under the strips. Table rows are passed
 * straight to the functions as plain values, so nothing is drawn or fetched.
 */
import { describe, expect, it } from 'vitest';

import { ApiConfig } from '@/core/api-config';
import type { NewsItem } from '@/news/news-item';

import { bellName, type FeedState, firstLeadPicture, type HomeBody, homeBody } from './home-view';

describe('bellName', () => {
  // A count of 1 takes the singular खबर, larger counts take खबरें, and 0 drops the number
  // altogether.
  it.each([
    [0, 'नोटिफिकेशन'],
    [1, 'नोटिफिकेशन, 1 नई खबर'],
    [2, 'नोटिफिकेशन, 2 नई खबरें'],
    [6, 'नोटिफिकेशन, 6 नई खबरें'],
    [9, 'नोटिफिकेशन, 9 नई खबरें'],
  ])('%i new items: %s', (count, name) => {
    expect(bellName(count)).toBe(name);
  });
});

describe('firstLeadPicture', () => {
  // Expected addresses are built on the configured base, so the rows hold whatever that base is.
  // The padded ' news/b.jpg ' must come out trimmed, as blanks would end up in the address.
  const base = ApiConfig.baseUrl;
  it.each([
    [
      'the first story without flags',
      [{ id: 1, featured_image: 'news/a.jpg' }, { id: 2 }],
      `${base}/storage/news/a.jpg`,
    ],
    [
      'the breaking story ahead of the first',
      [
        { id: 1, featured_image: 'news/a.jpg' },
        { id: 2, is_breaking: true, thumbnail: ' news/b.jpg ' },
      ],
      `${base}/storage/news/b.jpg`,
    ],
    [
      'a video story: its poster',
      [{ id: 1, video: 'videos/v.webm', video_thumbnail: 'videos/v.jpg' }],
      `${base}/storage/videos/v.jpg`,
    ],
    ['a lead without a picture', [{ id: 1, title: 'x' }], undefined],
    ['no news', [], undefined],
  ] as const)('%s', (_name, news, expected) => {
    expect(firstLeadPicture(news)).toBe(expected);
  });
});

describe('homeBody', () => {
  const lead: NewsItem = { id: 1, title: 'प्रमुख खबर' };
  const loaded: FeedState = { loading: false, news: [lead] };
  const failed = 'न्यूज़ लोड नहीं हो पाई।\nTypeError: Failed to fetch';

  // The rows fix an order of precedence: loading wins over news already there, and an error wins
  // over older news. After those, the lead decides between content and empty. An unset `offline`
  // comes out as false.
  it.each<[string, FeedState, NewsItem | undefined, HomeBody]>([
    ['the first load', { loading: true, news: [] }, undefined, { kind: 'loading' }],
    ['a load while news is shown', { ...loaded, loading: true }, lead, { kind: 'loading' }],
    [
      'a failed load',
      { loading: false, news: [], error: failed },
      undefined,
      { kind: 'error', text: failed, offline: false },
    ],
    [
      'a failed load for want of a connection, over older news',
      { ...loaded, error: failed, offline: true },
      lead,
      { kind: 'error', text: failed, offline: true },
    ],
    ['a selection without a lead story', loaded, undefined, { kind: 'empty' }],
    ['a lead story', loaded, lead, { kind: 'content', lead }],
  ])('%s', (_name, feed, shownLead, body) => {
    expect(homeBody(feed, shownLead)).toEqual(body);
  });
});
