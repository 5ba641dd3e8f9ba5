// Which navigations the offline worker answers with the app shell: story links yes, the service no.
import { describe, expect, it } from 'vitest';

import { appWorkbox, navigationDenylist } from '../build/pwa';

/**
 * One matching pattern is enough to keep a navigation from the shell. Workbox tests the path
 * together with its query, which is why some samples carry one.
 */
const fromShell = (path: string) => !navigationDenylist.some((pattern) => pattern.test(path));

describe('offline navigations', () => {
  it.each([
    ['/', true],
    ['/news/1246', true],
    ['/news/1246-bhopal-helmet-checking', true],
    ['/news/bhopal-helmet-checking?utm=chat', true],
    ['/news/%E0%A4%96%E0%A4%AC%E0%A4%B0', true],
    ['/api/public/news/1246', false],
    ['/api/public/news?per_page=50', false],
    ['/storage/news/traffic-check.jpg', false],
    ['/storage/news', false],
    ['/assets/index-3f9a1c.js', false],
    ['/.well-known/assetlinks.json', false],
  ])('%s from the shell: %s', (path, expected) => {
    expect(fromShell(path)).toBe(expected);
  });

  // With no runtime caching rule the worker has nowhere to store a reply, so stories and photos
  // are not served stale from it.
  it('keep no reply of the service', () => {
    expect(appWorkbox.navigateFallback).toBe('index.html');
    expect(appWorkbox.runtimeCaching).toEqual([]);
  });
});
