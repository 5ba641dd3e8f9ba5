import { ApiConfig } from '../core/api-config';
import { AppException } from '../core/errors';
import { isJsonObject } from '../core/json';
import { getSuccessReply } from '../core/success-reply';
import { extractList } from '../news/news-feed';
import { type NewsItem } from '../news/news-item';

const feedPageSize = '50';

function newsFeedUrl(): URL {
  const url = ApiConfig.uri('/api/public/news');
  url.search = new URLSearchParams({ per_page: feedPageSize }).toString();
  return url;
}

const invalidDetail = 'Invalid news detail response';

export const PublicNewsService = {
  async loadFeed(): Promise<NewsItem[]> {
    const reply = await getSuccessReply(
      newsFeedUrl(),
      { httpFailure: (status, body) => `HTTP ${status}: ${body}`, invalid: 'Invalid public news response' },
      'high',
    );
    return extractList(reply);
  },

  async loadDetail(id: number): Promise<NewsItem> {
    const reply = await getSuccessReply(
      ApiConfig.uri(`/api/public/news/${id}`),
      { httpFailure: (status) => `HTTP ${status}`, invalid: invalidDetail },
      'high',
    );
    const data = reply.data;
    if (!isJsonObject(data)) throw new AppException(invalidDetail);
    return { ...data };
  },
};
