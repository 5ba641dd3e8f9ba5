/*
 * Shows the search field and the matching news rows, filtering the given feed in memory. Typing
 * changes the query, its normalised key picks a search step, and the step's items fill the list or
 * give the empty notice. A step that is not complete yet is finished in a timer, and its result is
 * kept in state for the next keystroke to narrow.
 */
import '@/ui/state-view.css';
import './search.css';
import '@/widgets/news-row.css';

import { mdiMagnify } from '@mdi/js';
import { useEffect, useMemo, useState } from 'preact/hooks';

import type { NewsItem } from '@/news/news-item';
import { searchScreenTitle } from '@/screens/screen-titles';
import { AppBar } from '@/ui/AppBar';
import { GrowingList } from '@/ui/GrowingList';
import { TextField } from '@/ui/TextField';
import { NewsRow } from '@/widgets/NewsRow';

import {
  prepareSearch,
  searchBody,
  type SearchEntry,
  searchKey,
  searchNews,
  type SearchResult,
} from './news-search';

interface PublicSearchPageProps {
  readonly news: readonly NewsItem[];
  readonly onOpenNews: (item: NewsItem) => void;
}

const searchHint = 'खबर, राज्य, जिला, तहसील या विषय खोजें';
/**
 * Used both for the first matches searched and for the list's page, so the quick first step can
 * fill one whole page.
 */
const firstPageSize = 12;

/** Searches the feed it was opened with; the results follow every keystroke. */
export function PublicSearchPage({ news, onOpenNews }: PublicSearchPageProps) {
  const [query, setQuery] = useState('');
  const entries = useMemo(() => prepareSearch(news), [news]);
  const key = searchKey(query);
  // Each keystroke paints the first matches at once; the complete result follows right after and
  // is what the next keystroke narrows.
  const [complete, setComplete] = useState<{ entries: readonly SearchEntry[]; result: SearchResult }>();
  // A new feed gives a new entries array, so a result made from the old one is dropped here; its
  // matches would otherwise bring back old items.
  const previous = complete?.entries === entries ? complete.result : undefined;
  const step = useMemo(() => searchNews(entries, key, previous, firstPageSize), [entries, key, previous]);
  // Storing the result changes `previous`, so the step is worked out again, now for the same key
  // and without `complete`; that ends the cycle. The cleanup cancels a completion that the next
  // keystroke has overtaken.
  useEffect(() => {
    const finish = step.complete;
    if (!finish) return;
    const timer = setTimeout(() => setComplete({ entries, result: finish() }));
    return () => clearTimeout(timer);
  }, [entries, step]);
  const body = searchBody(step.items);

  return (
    <>
      <AppBar title={searchScreenTitle} />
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
      <div class="row-list">
        {body.kind === 'empty' && (
          <div class="state-view">
            <p class="search__empty" role="status">
              कोई खबर नहीं मिली।
            </p>
          </div>
        )}
        {body.kind === 'content' && (
          // Rows without pictures: keyed by position, each keystroke rewrites them in place.
          <GrowingList
            items={body.items}
            resetKey={key}
            pageSize={firstPageSize}
            renderItem={(item, key) => (
              <NewsRow key={key} item={item} onOpen={onOpenNews} testId="search-result" look="divided" />
            )}
          />
        )}
      </div>
    </>
  );
}
