import { buildConfig } from '@/core/build-config';
import type { StoryRef } from '@/core/story-ref';
import { text } from '@/core/text';
import { newsId, type NewsItem } from '@/news/news-item';
import { isNativePlatform } from '@/platform/native';

import { addressPath, type AppAddress, newsAddress } from './addresses';

/**
 * The story's own address on the public web site, in the form of the service's links (its id and
 * slug), for a story whose item carries no link: the site's address inside the Android app, the
 * page's own origin in a browser.
 */
export function storyWebAddress(story: StoryRef, news: NewsItem | undefined): string {
  const id = news === undefined ? undefined : newsId(news);
  const address: AppAddress =
    id !== undefined && id > 0 ? newsAddress(id, text(news?.slug)) : { kind: 'news', story };
  const base = isNativePlatform() ? buildConfig.publicWebUrl : location.origin;
  return base.replace(/\/+$/, '') + addressPath(address);
}
