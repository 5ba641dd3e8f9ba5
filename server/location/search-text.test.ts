/*
 * Pins down how text is folded into words, how a stored search column is built from them, and
 * which words of a typed query are searched for.
 */
import { describe, expect, it } from 'vitest';

import { maxQueryWords, searchColumn, searchTerms, words } from './search-text';

describe('words', () => {
  it.each([
    ['BhOpAl', ['bhopal']],
    ['  M.P. Nagar, Bhopal – 462011 ', ['m', 'p', 'nagar', 'bhopal', '462011']],
    ['Koh-e-Fiza', ['koh', 'e', 'fiza']],
    ['बड़नगर', ['बडनगर']],
    ['मिज़ोरम', ['मिजोरम']],
    ['हँसी', ['हंसी']],
    ['थाना कोतवाली। थाना', ['थाना', 'कोतवाली']],
    ['', []],
    ['—', []],
  ])('folds %j', (text, expected) => {
    expect(words(text)).toEqual(expected);
  });
});

describe('searchColumn', () => {
  it('puts a blank before every word, once each', () => {
    // The repeated "bhopal" adds only "city", and null and undefined parts are skipped. The
    // closing blank belongs to the format.
    expect(searchColumn(['Bhopal', 'भोपाल', null, 'bhopal city', undefined])).toBe(' bhopal भोपाल city ');
    expect(searchColumn([null, ''])).toBe('');
  });
});

describe('searchTerms', () => {
  // Police words are dropped before the short words are thinned out: in "PS MP Nagar ab" the first
  // short word is therefore "mp", not "ps". A query of police words alone keeps them.
  it.each([
    ['police station Huzur Bhopal', ['huzur', 'bhopal'], true],
    ['थाना कोतवाली', ['कोतवाली'], true],
    ['PS Kotwali', ['kotwali'], true],
    ['police station', ['police', 'station'], true],
    ['Bhopal', ['bhopal'], false],
    ['Station Road Ratlam', ['road', 'ratlam'], true],
    ['ra ma sa ka pa na la ta', ['ra', 'ta'], false],
    ['MP Nagar', ['mp', 'nagar'], false],
    ['ab cd Bhopal ef', ['ab', 'bhopal', 'ef'], false],
    ['PS MP Nagar ab', ['mp', 'nagar', 'ab'], true],
  ])('reads %j', (query, expected, policeOnly) => {
    expect(searchTerms(query)).toEqual({ words: expected, policeOnly });
  });

  it(`keeps the first ${String(maxQueryWords)} words`, () => {
    // Ten words of three or more characters, so none is dropped as short and only the limit cuts:
    // "ii9" and "jj10" fall away.
    const query = 'aa1 bb2 cc3 dd4 ee5 ff6 gg7 hh8 ii9 jj10';
    expect(searchTerms(query).words).toEqual(words(query).slice(0, maxQueryWords));
  });
});
