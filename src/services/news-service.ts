import { ApiConfig } from '@/core/api-config';
import { AppException } from '@/core/errors';
import { isJsonObject } from '@/core/json';
import { feedAddressPath } from '@/core/service-address';
import { getSuccessReply } from '@/core/success-reply';
import { takeEarlyFeed } from '@/news/early-feed';
import { extractList } from '@/news/news-feed';
import type { NewsItem } from '@/news/news-item';

const invalidDetail = 'Invalid news detail response';

/** The service has no published story by that identifier (404); reads as any other HTTP failure. */
export class StoryNotFound extends AppException {}

async function replyExcerptOf(body: string): Promise<string> {
  try {
    return (await import('@/core/reply-excerpt')).replyExcerpt(body);
  } catch {
    // Without its code the body goes as it came, rather than no failure text at all.
    return body;
  }
}

export const PublicNewsService = {
  async loadFeed(): Promise<NewsItem[]> {
    // The first one was sent by the page itself, before the app's code had run.
    const url = ApiConfig.uri(feedAddressPath);
    let failed: { status: number; body: string } | undefined;
    try {
      const reply = await getSuccessReply(
        url,
        {
          httpFailure: (status, body) => {
            failed = { status, body };
            return `HTTP ${status}: ${body}`;
          },
          invalid: 'Invalid public news response',
        },
        // A warm start's feed is most often the one the phone has already: its tag brings a 304,
        // not the whole feed again over slow data.
        { priority: 'high', started: takeEarlyFeed(url), revalidate: true },
      );
      return extractList(reply);
    } catch (error) {
      if (failed === undefined) throw error;
      // An error page of a proxy is markup: its words only, and not so many that the retry leaves
      // the screen. The cut's code comes only with such a reply, never with the first screen.
      throw new AppException(`HTTP ${failed.status}: ${await replyExcerptOf(failed.body)}`);
    }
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
