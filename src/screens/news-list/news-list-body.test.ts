/*
 * Pins that an empty selection gives the empty body, and that other news keeps its order and its
 * repeats, with keys matching by position.
 */
import { describe, expect, it } from 'vitest';

import type { NewsItem } from '@/news/news-item';

import { type NewsListBody, newsListBody } from './news-list-body';

/**
 * A null id is allowed, and such a story is expected to get the empty string as key.
 */
const story = (id: number | null): NewsItem => ({ id, title: `खबर ${String(id)}` });

describe('newsListBody', () => {
  it.each<[string, NewsItem[], NewsListBody]>([
    ['no news', [], { kind: 'empty' }],
    [
      'news, keyed by identifier',
      [story(7), story(3)],
      { kind: 'content', items: [story(7), story(3)], keys: ['7', '3'] },
    ],
    [
      'a repeated identifier keyed apart',
      [story(7), story(7), story(null)],
      { kind: 'content', items: [story(7), story(7), story(null)], keys: ['7', '7#1', ''] },
    ],
  ])('%s', (_name, news, body) => {
    expect(newsListBody(news)).toEqual(body);
  });
});
