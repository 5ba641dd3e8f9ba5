import './search.css';

import { mdiMagnify } from '@mdi/js';
import { useMemo, useRef, useState } from 'preact/hooks';

import { type NewsItem } from '../../news/news-item';
import { AppBar } from '../../ui/AppBar';
import { GrowingList } from '../../ui/GrowingList';
import { TextField } from '../../ui/TextField';
import { NewsRow } from '../news-list/NewsRow';
import { prepareSearch, searchEntries, type SearchEntry, type SearchResult } from './news-search';

export interface PublicSearchPageProps {
  readonly news: readonly NewsItem[];
  readonly onOpenNews: (item: NewsItem) => void;
}

const searchHint = 'खबर, राज्य, जिला, तहसील या विषय खोजें';

/** Searches the feed it was opened with; the results follow every keystroke. */
export function PublicSearchPage({ news, onOpenNews }: PublicSearchPageProps) {
  const [query, setQuery] = useState('');
  const entries = useMemo(() => prepareSearch(news), [news]);
  const last = useRef<{ entries: readonly SearchEntry[]; result: SearchResult } | undefined>(undefined);
  const results = useMemo(() => {
    const previous = last.current?.entries === entries ? last.current.result : undefined;
    const result = searchEntries(entries, query, previous);
    last.current = { entries, result };
    return result.matches.map((e) => e.item);
  }, [entries, query]);

  return (
    <>
      <AppBar title="खबर खोजें" />
      <div class="search__field">
        <TextField
          label={searchHint}
          value={query}
          onInput={setQuery}
          icon={mdiMagnify}
          type="search"
          variant="filled"
        />
      </div>
      <div class="row-list search__results">
        {results.length === 0 ? (
          <p class="search__empty" role="status">
            कोई खबर नहीं मिली।
          </p>
        ) : (
          // Rows without pictures: keyed by position, each keystroke rewrites them in place.
          <GrowingList
            items={results}
            renderItem={(item, key) => (
              <NewsRow key={key} item={item} testId="search-result" onOpen={onOpenNews} />
            )}
          />
        )}
      </div>
    </>
  );
}
