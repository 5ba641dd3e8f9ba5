/*
 * Loads the public news feed and single news items over HTTP. Both calls go through getNewsReply,
 * which checks the status, the JSON and the success flag before any data is read; the caller
 * supplies the texts for its failures. The feed is then pulled out by extractList, while a detail
 * reply must hold an object under data.
 */
import { ApiConfig } from '../core/api-config';
import { AppException } from '../core/errors';
import { httpText } from '../core/http';
import { isJsonObject, type JsonObject, parseJson } from '../core/json';
import { extractList } from './news-feed';
import { type NewsItem } from './news-item';

// News calls accept only status 200, a JSON object and `success` being the JSON value true.
async function getNewsReply(
  url: URL,
  httpFailure: (status: number, body: string) => string,
  invalidText: string,
): Promise<JsonObject> {
  const reply = await httpText(url, { headers: { Accept: 'application/json' }, priority: 'high' });
  // Checked before parsing, so an HTML error page with status 500 is reported as HTTP 500 and not
  // as a JSON syntax error.
  if (reply.status !== 200) throw new AppException(httpFailure(reply.status, reply.body));
  const decoded = parseJson(reply.body);
  if (!isJsonObject(decoded) || decoded.success !== true) throw new AppException(invalidText);
  return decoded;
}

const feedPageSize = '50';

function newsFeedUrl(): URL {
  const url = ApiConfig.uri('/api/public/news');
  url.search = new URLSearchParams({ per_page: feedPageSize }).toString();
  return url;
}

function newsDetailUrl(id: number): URL {
  return ApiConfig.uri(`/api/public/news/${id}`);
}

export const PublicNewsService = {
  async loadFeed(): Promise<NewsItem[]> {
    const reply = await getNewsReply(
      newsFeedUrl(),
      (status, body) => `HTTP ${status}: ${body}`,
      'Invalid public news response',
    );
    return extractList(reply);
  },

  async loadDetail(id: number): Promise<NewsItem> {
    const reply = await getNewsReply(
      newsDetailUrl(id),
      (status) => `HTTP ${status}`,
      'Invalid news detail response',
    );
    const data = reply.data;
    if (!isJsonObject(data)) throw new AppException('Invalid news detail response');
    // A shallow copy: nested values are still shared with the decoded reply.
    return { ...data };
  },
};
