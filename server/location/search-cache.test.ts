/*
 * Checks SearchCache with a mock search whose calls are counted, so that a hit shows as an answer
 * without a new call.
 */
import { describe, expect, it, vi } from 'vitest';

import { SearchCache } from './search-cache';

describe('SearchCache', () => {
  it('answers queries that read alike from one search, and others from their own', () => {
    const cache = new SearchCache<string>();
    const search = vi.fn((query: string) => `found ${query}`);
    expect(cache.answer('Bhopal', search)).toBe('found Bhopal');
    expect(cache.answer(' bhopal! ', search)).toBe('found Bhopal');
    expect(cache.answer('ra ma sa ta', search)).toBe('found ra ma sa ta');
    // Of the two-letter words only the first and last are read, so "ra ma sa ta" and "ra ta" share
    // a key.
    expect(cache.answer('ra ta', search)).toBe('found ra ma sa ta');
    expect(cache.answer('भोपाल', search)).toBe('found भोपाल');
    expect(search).toHaveBeenCalledTimes(3);
  });

  it('keeps its bound, letting the least recently used answer go', () => {
    const cache = new SearchCache<string>(2);
    const search = vi.fn((query: string) => query);
    cache.answer('indore', search);
    cache.answer('bhopal', search);
    // This hit makes "indore" the newest entry, so "ratlam" pushes out "bhopal" although "indore"
    // was stored first.
    cache.answer('indore', search);
    cache.answer('ratlam', search);
    expect(cache.size).toBe(2);
    cache.answer('indore', search);
    expect(search).toHaveBeenCalledTimes(3);
    cache.answer('bhopal', search);
    expect(search).toHaveBeenCalledTimes(4);
  });
});
