import { ApiConfig } from '../core/api-config';
import { AppException } from '../core/errors';
import { isJsonObject } from '../core/json';
import { replyExcerpt } from '../core/reply-excerpt';
import { feedAddressPath } from '../core/service-address';
import { getSuccessReply } from '../core/success-reply';
import { takeEarlyFeed } from '../news/early-feed';
import { extractList } from '../news/news-feed';
import type { NewsItem } from '../news/news-item';

const invalidDetail = 'Invalid news detail response';

/** The service has no published story by that identifier (404); reads as any other HTTP failure. */
export class StoryNotFound extends AppException {}

export const PublicNewsService = {
  async loadFeed(): Promise<NewsItem[]> {
    // The first one was sent by the page itself, before the app's code had run.
    const url = ApiConfig.uri(feedAddressPath);
    const reply = await getSuccessReply(
      url,
      {
        // An error page of a proxy is markup: its words only, and not so many that the retry
        // leaves the screen.
        httpFailure: (status, body) => `HTTP ${status}: ${replyExcerpt(body)}`,
        invalid: 'Invalid public news response',
      },
      { priority: 'high', started: takeEarlyFeed(url) },
    );
    return extractList(reply);
  },

  /** `id` is a story's id, or the identifier of a story link (a slug is sent as it is). */
  async loadDetail(id: number | string): Promise<NewsItem> {
    const httpFailure = (status: number) => {
      const message = `HTTP ${String(status)}`;
      if (status === 404) throw new StoryNotFound(message);
      return message;
    };
    const reply = await getSuccessReply(
      ApiConfig.uri(`/api/public/news/${encodeURIComponent(String(id))}`),
      { httpFailure, invalid: invalidDetail },
      { priority: 'high' },
    );
    const data = reply.data;
    if (!isJsonObject(data)) throw new AppException(invalidDetail);
    return { ...data };
  },
};
