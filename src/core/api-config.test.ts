import { describe, expect, it } from 'vitest';

import { cleanBaseUrl, createApiConfig } from './api-config';

describe('ApiConfig', () => {
  it.each([
    ['  https://svc.example/prefix//  ', 'https://svc.example/prefix'],
    ['https://svc.example/', 'https://svc.example'],
    ['http://10.0.2.2:8000', 'http://10.0.2.2:8000'],
  ])('cleans %j to %j', (setting, expected) => {
    expect(cleanBaseUrl(setting)).toBe(expected);
  });

  it('joins paths with or without a leading slash to the same URL under the prefix', () => {
    const api = createApiConfig('  https://svc.example/prefix//  ');
    expect(api.uri('news').toString()).toBe('https://svc.example/prefix/news');
    expect(api.uri('/news').toString()).toBe('https://svc.example/prefix/news');
  });

  it('keeps a query written into the path', () => {
    expect(createApiConfig('https://svc.example').uri('/a?b=1').search).toBe('?b=1');
  });

  it('sends the trimmed token after Bearer, in the fixed header order', () => {
    const headers = createApiConfig('https://svc.example').authHeaders('  tok en  ');
    expect(Object.entries(headers)).toEqual([
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer tok en'],
    ]);
  });
});
