import { hasDevanagari, searchTerms } from './search-text';

// The directory is written once, at the first start, and only read after that, so a search's
// answer holds for as long as the service runs. People type the same starts of the same names
// ("bho", "bhopal"), so the recent answers are kept: a few hundred, the least recently used going.

export const searchCacheEntries = 500;

/** Answers by what the search reads of a query: its folded words, police words and script. */
export class SearchCache<T> {
  private readonly answers = new Map<string, T>();

  constructor(private readonly entries: number = searchCacheEntries) {}

  get size(): number {
    return this.answers.size;
  }

  answer(query: string, search: (query: string) => T): T {
    const key = JSON.stringify([searchTerms(query), hasDevanagari(query)]);
    const kept = this.answers.get(key);
    if (kept !== undefined) {
      this.answers.delete(key);
      this.answers.set(key, kept);
      return kept;
    }
    const found = search(query);
    this.answers.set(key, found);
    if (this.answers.size > this.entries) {
      const oldest = this.answers.keys().next();
      if (!oldest.done) this.answers.delete(oldest.value);
    }
    return found;
  }
}
