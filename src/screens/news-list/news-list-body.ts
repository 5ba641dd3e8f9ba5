import { itemKeys, type NewsItem } from '@/news/news-item';

export type NewsListBody =
  | { readonly kind: 'empty' }
  | { readonly kind: 'content'; readonly items: readonly NewsItem[]; readonly keys: readonly string[] };

/** A list screen is given its news: it has no loading or error of its own. */
export function newsListBody(news: readonly NewsItem[]): NewsListBody {
  return news.length === 0 ? { kind: 'empty' } : { kind: 'content', items: news, keys: itemKeys(news) };
}
