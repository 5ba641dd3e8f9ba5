/*
 * Pins how the service's base URL is chosen and how request and media addresses are built on it. A
 * setting is cleaned first; a blank one gives way to the page origin, and an origin that is not
 * http(s) leaves an empty base. The resulting string is what request paths are appended to and
 * what publicMediaUrl receives, so the later groups depend on the rules checked in the first.
 */
import { describe, expect, it } from 'vitest';

import { createApiConfig, resolveBaseUrl } from './api-config';
import { cleanBaseUrl } from './service-address';
import { publicMediaUrl } from './text';

describe('ApiConfig', () => {
  it.each([
    ['  https://svc.example/prefix//  ', 'https://svc.example/prefix'],
    ['https://svc.example/', 'https://svc.example'],
    ['http://10.0.2.2:8000', 'http://10.0.2.2:8000'],
  ])('cleans %j to %j', (setting, expected) => {
    expect(cleanBaseUrl(setting)).toBe(expected);
  });

  it('joins paths with or without a leading slash to the same URL under the prefix', () => {
    // The path is appended to the cleaned base as text. Resolving "/news" against the base as a
    // relative URL would replace the whole path and lose "/prefix".
    const api = createApiConfig('  https://svc.example/prefix//  ');
    expect(api.uri('news').toString()).toBe('https://svc.example/prefix/news');
    expect(api.uri('/news').toString()).toBe('https://svc.example/prefix/news');
  });

  it('keeps a query written into the path', () => {
    expect(createApiConfig('https://svc.example').uri('/a?b=1').search).toBe('?b=1');
  });

  it('sends the trimmed token after Bearer, in the fixed header order', () => {
    const headers = createApiConfig('https://svc.example').authHeaders('  tok en  ');
    // Comparing entries, not the object, makes the order count: toEqual ignores key order in
    // objects.
    expect(Object.entries(headers)).toEqual([
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer tok en'],
    ]);
  });

  // "null" here is the string a browser reports as the origin of an opaque page, not a missing
  // value. It fails the http(s) pattern just as the app scheme does, so both give "".
  it.each([
    ['', 'http://127.0.0.1:8201', 'http://127.0.0.1:8201'],
    ['   ', 'http://192.168.1.20:8080', 'http://192.168.1.20:8080'],
    ['', 'https://news.example', 'https://news.example'],
    ['https://svc.example/', 'http://127.0.0.1:8201', 'https://svc.example'],
    ['', 'null', ''],
    ['', 'capacitor://localhost', ''],
    ['', undefined, ''],
  ])('setting %j on a page at %j uses %j', (setting, origin, expected) => {
    expect(resolveBaseUrl(setting, origin)).toBe(expected);
  });

  it('sends the calls of an empty setting to the page origin', () => {
    const api = createApiConfig('', 'http://192.168.1.20:8080');
    expect(api.uri('/api/public/news').toString()).toBe('http://192.168.1.20:8080/api/public/news');
  });

  it('fails a call, not the app, when there is no usable origin', () => {
    // With an empty base, uri parses "/api/public/news" alone, and a URL without a scheme or base
    // makes the URL constructor throw.
    expect(() => createApiConfig('', 'null').uri('/api/public/news')).toThrow(TypeError);
  });
});

describe('media addresses under an empty setting', () => {
  const base = createApiConfig('', 'http://192.168.1.20:8080').baseUrl;

  it.each([
    ['news/a.jpg', 'http://192.168.1.20:8080/storage/news/a.jpg'],
    ['/storage/videos/a.webm', 'http://192.168.1.20:8080/storage/videos/a.webm'],
    ['http://localhost/storage/a.jpg', 'http://192.168.1.20:8080/storage/a.jpg'],
    ['http://127.0.0.1:8000/storage/a.jpg', 'http://192.168.1.20:8080/storage/a.jpg'],
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
  ])('%j → %j', (value, expected) => {
    expect(publicMediaUrl(value, base)).toBe(expected);
  });

  it.each([
    ['news/a.jpg', '/storage/news/a.jpg'],
    ['http://localhost/storage/a.jpg', 'http://localhost/storage/a.jpg'],
  ])('without an origin %j stays usable as %j', (value, expected) => {
    expect(publicMediaUrl(value, '')).toBe(expected);
  });
});
