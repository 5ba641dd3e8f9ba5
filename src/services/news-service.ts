import { ApiConfig } from '@/core/api-config';
import { AppException } from '@/core/errors';
import { isJsonObject } from '@/core/json';
import { feedAddressPath } from '@/core/service-address';
import { getSuccessReply } from '@/core/success-reply';
import { takeEarlyFeed } from '@/news/early-feed';
import { extractList } from '@/news/news-feed';
import type { NewsItem } from '@/news/news-item';

const invalidDetail = 'Invalid news detail response';

export const PublicNewsService = {
  async loadFeed(): Promise<NewsItem[]> {
    // The first one was sent by the page itself, before the app's code had run.
    const url = ApiConfig.uri(feedAddressPath);
    const reply = await getSuccessReply(
      url,
      { httpFailure: 'HTTP', showsBody: true, invalid: 'Invalid public news response' },
      // A warm start's feed is most often the one the phone has already: its tag brings a 304,
      // not the whole feed again over slow data.
      { priority: 'high', started: takeEarlyFeed(url), revalidate: true },
    );
    return extractList(reply);
  },

  /** `id` is a story's id, or the identifier of a story link (a slug is sent as it is). */
  async loadDetail(id: number | string): Promise<NewsItem> {
    const reply = await getSuccessReply(
      ApiConfig.uri(`/api/public/news/${encodeURIComponent(String(id))}`),
      { httpFailure: 'HTTP', invalid: invalidDetail },
      { priority: 'high' },
    );
    const data = reply.data;
    if (!isJsonObject(data)) throw new AppException(invalidDetail);
    return { ...data };
  },
};
