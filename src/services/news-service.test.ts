/*
 * Checks the public news calls against a stubbed `fetch`, from the request that goes out to the
 * value or error text that comes back. Each test queues one or more replies, calls the service,
 * then looks at the result or at what the stub recorded in `sent` and `modes`. Replies have to be
 * queued before the call that uses them. Failures are compared as whole strings, so a changed
 * wording in the service breaks these tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiConfig } from '@/core/api-config';
import { ServiceReplyException } from '@/core/reply-error';
import { failureOf } from '@/test-support/failure-of';
import { stubFetch } from '@/test-support/fetch-stub';

import { PublicNewsService } from './news-service';

let server: ReturnType<typeof stubFetch>;
// A new stub for each test leaves `sent` and `modes` empty at the start, so index 0 is the test's
// own first request.
beforeEach(() => (server = stubFetch()));
afterEach(() => vi.unstubAllGlobals());

describe('PublicNewsService.loadFeed', () => {
  it('asks for 50 items with a GET and only the Accept header', async () => {
    // The items sit one level deeper here, under `data.data`; the charset test below sends them
    // directly under `data`, and both shapes give the same kind of list.
    server.reply(200, { success: true, data: { data: [{ id: 1 }] } });
    expect(await PublicNewsService.loadFeed()).toEqual([{ id: 1 }]);
    expect(server.sent).toEqual([
      {
        url: `${ApiConfig.baseUrl}/api/public/news?per_page=50`,
        method: 'GET',
        headers: { Accept: 'application/json' },
        body: undefined,
      },
    ]);
  });

  // The feed's error text includes the reply body, with markup removed: title and heading both
  // survive, which is why "502 Bad Gateway" appears twice. With status 200, `success` must be the
  // boolean true; the text "true" and the number 1 are refused.
  it.each([
    ['status 500 with its body', 500, 'Server down', 'Exception: HTTP 500: Server down'],
    [
      'status 502 with an error page: its words only',
      502,
      '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1><hr>nginx</body></html>',
      'Exception: HTTP 502: 502 Bad Gateway 502 Bad Gateway nginx',
    ],
    [
      'success as the text true',
      200,
      '{"success":"true","data":[]}',
      'Exception: Invalid public news response',
    ],
    ['success as 1', 200, '{"success":1,"data":[]}', 'Exception: Invalid public news response'],
    ['a list instead of an object', 200, '[{"id":1}]', 'Exception: Invalid public news response'],
  ])('%s fails with its text', async (_name, status, body, expected) => {
    server.reply(status, body);
    expect(await failureOf(PublicNewsService.loadFeed())).toBe(expected);
  });

  // The parser's own error reaches the caller unwrapped. Only its prefix is matched, because the
  // rest of the message differs between JavaScript engines.
  it('a body that is not JSON fails with the decoder error', async () => {
    server.reply(200, '<html>oops</html>');
    expect(await failureOf(PublicNewsService.loadFeed())).toMatch(/^SyntaxError: /);
  });

  it('reads the body in the charset the reply declares', async () => {
    // `TextEncoder` writes only UTF-8, so the single underscore (0x5f) is overwritten with 0xe9,
    // which is "é" in ISO-8859-1. That lone byte is invalid UTF-8, so ignoring the declared
    // charset would not yield "Café".
    const body = new TextEncoder().encode('{"success":true,"data":[{"id":1,"title":"Caf_ raid"}]}');
    body[body.indexOf(0x5f)] = 0xe9;
    server.replyRaw({ status: 200, body, contentType: 'application/json; charset=iso-8859-1' });
    expect(await PublicNewsService.loadFeed()).toEqual([{ id: 1, title: 'Café raid' }]);
  });
});

// No request carries cookies or is used without the service; the feed is checked by its tag.
describe('request modes', () => {
  it.each([
    ['the feed', () => PublicNewsService.loadFeed(), 'no-cache'],
    ['a story', () => PublicNewsService.loadDetail(1), 'no-store'],
  ] as const)('%s goes out without cookies, cache mode %s', async (_name, load, cache) => {
    // One reply serves both rows: `loadFeed` takes the inner empty list, `loadDetail` the outer
    // object.
    server.reply(200, { success: true, data: { id: 1, data: [] } });
    await load();
    expect(server.modes).toEqual([{ credentials: 'omit', cache }]);
  });
});

describe('PublicNewsService.loadDetail', () => {
  it('asks for the item by decimal id and returns a copy of data', async () => {
    const data = { id: 42, title: 'x' };
    server.reply(200, { success: true, data });
    expect(await PublicNewsService.loadDetail(42)).toEqual(data);
    expect(server.sent[0]?.url).toBe(`${ApiConfig.baseUrl}/api/public/news/42`);
    expect(server.sent[0]?.headers).toEqual({ Accept: 'application/json' });
  });

  // A raw "/", "?" or "#" would split the path or start a query or fragment, so "a/b?c#d" must
  // arrive as "a%2Fb%3Fc%23d". Devanagari letters become their UTF-8 bytes, three for each.
  it.each([
    ['helmet-checking-bhopal', 'helmet-checking-bhopal'],
    ['खबर', '%E0%A4%96%E0%A4%AC%E0%A4%B0'],
    ['a/b?c#d', 'a%2Fb%3Fc%23d'],
  ])('sends the identifier %j of a story link as one path segment', async (identifier, sent) => {
    server.reply(200, { success: true, data: { id: 1 } });
    await PublicNewsService.loadDetail(identifier);
    expect(server.sent[0]?.url).toBe(`${ApiConfig.baseUrl}/api/public/news/${sent}`);
  });

  // Unlike the feed, a story's HTTP failure shows the status alone, even when the body carries a
  // message.
  it.each([
    ['404', 404, '{"success":false,"message":"News not found"}', 'Exception: HTTP 404'],
    ['data as a list', 200, '{"success":true,"data":[{"id":1}]}', 'Exception: Invalid news detail response'],
    ['no data', 200, '{"success":true}', 'Exception: Invalid news detail response'],
  ])('%s', async (_name, status, body, expected) => {
    server.reply(status, body);
    expect(await failureOf(PublicNewsService.loadDetail(1))).toBe(expected);
  });

  it('a story the service has not fails with its status, for the screen to tell it from others', async () => {
    server.reply(404, '{"success":false}');
    server.reply(500, 'down');
    // An error of another class is returned whole, so the comparison with a number then fails and
    // shows it.
    const statusOf = (error: unknown) => (error instanceof ServiceReplyException ? error.status : error);
    expect(await PublicNewsService.loadDetail(1).catch(statusOf)).toBe(404);
    expect(await PublicNewsService.loadDetail(1).catch(statusOf)).toBe(500);
  });
});
