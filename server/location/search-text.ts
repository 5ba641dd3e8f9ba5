// Text folding shared by the stored search columns and the typed query, so that both compare alike:
// any letter case, punctuation as a word break, and the Devanagari spellings that people type
// interchangeably (with or without the nukta, chandrabindu or anusvara) read as one.

const separators = /[^\p{L}\p{M}\p{N}]+/gu;
const nukta = /\u093C/g;
const chandrabindu = /\u0901/g;
const anusvara = '\u0902';
const devanagari = /\p{Script=Devanagari}/u;

/** Words the map search reads as "a police station" rather than as part of a place name. */
const policeWords = new Set(
  [
    'police',
    'station',
    'stations',
    'ps',
    'thana',
    'thane',
    'chowki',
    'chauki',
    'chouki',
    'outpost',
    'पुलिस',
    'थाना',
    'थाने',
    'चौकी',
    'स्टेशन',
  ].map((w) => fold(w)),
);

export const maxQueryWords = 8;
// A one-letter word starts a good share of all stored words, so it would read most of the index
// and narrow nothing; the search index also answers from two letters (with the blank before) on.
export const minWordChars = 2;
// Each word is one more read of the index, and two-letter words match the most rows. A query keeps
// its first one (an abbreviation such as "MP") and its last (the word being typed); the others
// would add cost and, among the longer words, narrow next to nothing.
const shortWordChars = 2;

function fold(text: string): string {
  return text
    .normalize('NFC')
    .toLowerCase()
    .normalize('NFD')
    .replace(nukta, '')
    .normalize('NFC')
    .replace(chandrabindu, anusvara)
    .replace(separators, ' ')
    .trim();
}

/** The folded words of a text, in order, without repeats. */
export function words(text: string): string[] {
  const folded = fold(text);
  return folded === '' ? [] : [...new Set(folded.split(' '))];
}

/** A stored search column: every word of the parts, each preceded by a blank. */
export function searchColumn(parts: readonly (string | null | undefined)[]): string {
  const all = new Set(parts.flatMap((part) => (part ? words(part) : [])));
  return all.size === 0 ? '' : ` ${[...all].join(' ')} `;
}

export interface SearchTerms {
  /** Folded words to look for, at most maxQueryWords. */
  words: string[];
  /** The query asks for police stations only. */
  policeOnly: boolean;
}

/**
 * Reads a typed query. Words shorter than minWordChars are left out, so a query of only such
 * words finds nothing, and of the two-letter words only the first and the last are read. Police words narrow the search to stations and are then dropped, unless the
 * query holds nothing else, in which case they are what is looked for.
 */
function fewShortWords(list: string[]): string[] {
  const isShort = (w: string) => Array.from(w).length <= shortWordChars;
  const short = list.filter(isShort);
  const kept = new Set([short[0], short.at(-1)]);
  return list.filter((w) => !isShort(w) || kept.has(w));
}

export function searchTerms(query: string): SearchTerms {
  const all = words(query).filter((w) => Array.from(w).length >= minWordChars);
  const places = fewShortWords(all.filter((w) => !policeWords.has(w)));
  const policeOnly = all.some((w) => policeWords.has(w));
  return { words: (places.length > 0 ? places : all).slice(0, maxQueryWords), policeOnly };
}

export function hasDevanagari(text: string): boolean {
  return devanagari.test(text);
}
