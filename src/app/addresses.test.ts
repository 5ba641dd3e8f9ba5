/*
 * Checks that paths and app addresses convert both ways. readAddress turns a path into a home,
 * news or sos address, addressPath writes an address back as a path, and newsAddress builds a
 * story address from a list item's id and slug. The segment cases imported from story-ref-cases
 * run through the full path here too.
 */
import { describe, expect, it } from 'vitest';

import type { StoryRef } from '@/core/story-ref';
import { storyRefCases } from '@/core/story-ref-cases';

import { addressPath, type AppAddress, newsAddress, readAddress } from './addresses';

const home: AppAddress = { kind: 'home' };
/**
 * Digits alone become an id and anything else a slug: '123' gives { id: 123 }, 'sos' gives { slug:
 * 'sos' }. A reference holding both needs `story`.
 */
const news = (identifier: string): AppAddress => ({
  kind: 'news',
  story: /^\d+$/.test(identifier) ? { id: Number(identifier) } : { slug: identifier },
});
const story = (ref: StoryRef): AppAddress => ({ kind: 'news', story: ref });
const sos: AppAddress = { kind: 'sos' };

describe('readAddress', () => {
  // 'a%2Fb' has no literal slash, so it passes readAddress's own one-segment check; home comes
  // back only because storyRefOfSegment gives undefined.
  it.each<[string, AppAddress]>([
    ['/', home],
    ['', home],
    ['/index.html', home],
    ['/news', home],
    ['/news/', home],
    ['/news//', home],
    ['/news/123', news('123')],
    ['/news/123/', news('123')],
    ['/news/123-bhopal-helmet-checking', story({ id: 123, slug: '123-bhopal-helmet-checking' })],
    ['/news/bhopal-helmet-checking', news('bhopal-helmet-checking')],
    ['/news/%E0%A4%96%E0%A4%AC%E0%A4%B0', news('खबर')],
    ['/news/a%2Fb', home],
    ['/news/%E0%A4', home],
    ['/news/%20', home],
    ['/news/123/comments', home],
    ['/News/123', home],
    ['/newsroom/123', home],
    ['/sos-unknown', home],
    ['/sos', sos],
    ['/sos/', sos],
    ['/sos//', sos],
    ['/SOS', sos],
    ['/Sos/', sos],
    ['/sos/extra', home],
    ['/sosx', home],
    ['/news/sos', news('sos')],
    [`/news/${'a'.repeat(301)}`, home],
  ])('%j opens %j', (pathname, expected) => {
    expect(readAddress(pathname)).toEqual(expected);
  });

  it.each(storyRefCases)('/news/$segment opens $ref', ({ segment, ref }) => {
    expect(readAddress(`/news/${segment}`)).toEqual(ref === undefined ? home : story(ref));
  });

  it.each<StoryRef>([
    { id: 123 },
    { id: 123, slug: '123-bhopal-helmet-checking' },
    { id: 5, slug: '5-aaropi-giraftar-rewa' },
    { slug: 'खबर' },
    { slug: 'a b?c#d' },
  ])('writes %j as a path that reads back to the same story', (ref) => {
    const path = addressPath(story(ref));
    // A raw '?' or '#' would end the path in a browser, so 'a b?c#d' has to come out as
    // 'a%20b%3Fc%23d'.
    expect(path).toMatch(/^\/news\/[^/?#\s]+$/);
    expect(readAddress(path)).toEqual(story(ref));
  });

  it.each<[AppAddress, string]>([
    [home, '/'],
    [sos, '/sos'],
  ])('writes %j as %j', (address, path) => {
    expect(addressPath(address)).toBe(path);
    expect(readAddress(path)).toEqual(address);
  });
});

describe('newsAddress', () => {
  // An unusable slug is dropped and the id alone still opens the story. The length is checked
  // before '7-' is put in front.
  it.each([
    [7, 'helmet-checking', { id: 7, slug: '7-helmet-checking' }],
    [7, '  ', { id: 7 }],
    [7, 'a/b', { id: 7 }],
    [7, 'x'.repeat(290), { id: 7 }],
  ])('%i with slug %j is %j', (id, slug, ref) => {
    expect(newsAddress(id, slug)).toEqual(story(ref));
  });
});
