import { publicMediaUrl } from '@/core/text';
import { filteredNews, hero, topNewsCategory } from '@/news/news-feed';
import { heroImageUrl, type NewsItem } from '@/news/news-item';
import { placeNamesLine } from '@/screens/location-result';

export interface LocationFilter {
  readonly selectedState?: string | undefined;
  readonly selectedDistrict?: string | undefined;
  readonly selectedTehsil?: string | undefined;
}

/** The bar shows while any level is set, even to an empty text. */
export function hasLocationFilter(filter: LocationFilter): boolean {
  return (
    filter.selectedState !== undefined ||
    filter.selectedDistrict !== undefined ||
    filter.selectedTehsil !== undefined
  );
}

export function locationBarText(filter: LocationFilter): string {
  return placeNamesLine([filter.selectedState, filter.selectedDistrict, filter.selectedTehsil]);
}

export const noLocationFilter: LocationFilter = {
  selectedState: undefined,
  selectedDistrict: undefined,
  selectedTehsil: undefined,
};

/**
 * The address of the picture the home screen leads with when it first shows `news` (top news, no
 * place chosen): the lead story's picture, or its video's poster, as the picture loader asks for it.
 */
export function firstLeadPicture(news: readonly NewsItem[]): string | undefined {
  const lead = hero(filteredNews(news, { selectedCategory: topNewsCategory, ...noLocationFilter }));
  return lead && publicMediaUrl((heroImageUrl(lead) ?? '').trim());
}

export const homeRowCount = 8;

/** Rows a phone shows under the lead story without scrolling. */
export const firstScreenRows = 4;

/** The bell's spoken name carries the number its badge shows. */
export function bellName(notificationCount: number): string {
  if (notificationCount <= 0) return 'नोटिफिकेशन';
  return `नोटिफिकेशन, ${notificationCount} नई ${notificationCount === 1 ? 'खबर' : 'खबरें'}`;
}

export interface FeedState {
  readonly loading: boolean;
  readonly news: readonly NewsItem[];
  readonly error?: string | undefined;
  /** The load failed for want of a connection. */
  readonly offline?: boolean;
  /** When the shown feed was kept: set while the service cannot be reached or has not answered. */
  readonly keptAt?: number | undefined;
  /** The kept feed shows while the first load still waits for its reply. */
  readonly fetching?: boolean;
}

export type HomeBody =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly text: string; readonly offline: boolean }
  | { readonly kind: 'empty' }
  | { readonly kind: 'content'; readonly lead: NewsItem };

/** What the home screen shows under its strips: `lead` is the selection's lead story, if any. */
export function homeBody(feed: FeedState, lead: NewsItem | undefined): HomeBody {
  if (feed.loading) return { kind: 'loading' };
  if (feed.error !== undefined) return { kind: 'error', text: feed.error, offline: feed.offline === true };
  return lead ? { kind: 'content', lead } : { kind: 'empty' };
}
