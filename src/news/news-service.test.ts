/*
 * Checks what PublicNewsService sends and how it treats replies, with the HTTP layer replaced by
 * one mock. Each test queues a status and body through reply, calls the service, then compares
 * either the returned data or the text that errorText makes of the failure. The mock is shared by
 * all tests, so it is reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so the function its factory uses has to be created through
 * vi.hoisted to exist by then.
 */
const httpText = vi.hoisted(() => vi.fn());
vi.mock('../core/http', () => ({ httpText }));

import { ApiConfig } from '../core/api-config';
import { errorText } from '../core/errors';
import { PublicNewsService } from './news-service';

/**
 * Queues one answer only; a test has to call this before the service does.
 */
const reply = (status: number, body: string) => httpText.mockResolvedValueOnce({ status, body });

/**
 * Turns a rejection into its display text, so a test can compare the error's kind and message in
 * one string.
 */
async function failureOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return errorText(error);
  }
  // Stands after the try block, so an unexpected success fails the test instead of being caught
  // above and returned as text.
  throw new Error('expected a failure');
}

// Clears recorded calls too, which keeps calls[0] the current test's first request.
beforeEach(() => httpText.mockReset());

describe('PublicNewsService.loadFeed', () => {
  it('asks for 50 items with only the Accept header', async () => {
    reply(200, JSON.stringify({ success: true, data: { data: [{ id: 1 }] } }));
    expect(await PublicNewsService.loadFeed()).toEqual([{ id: 1 }]);
    const [url, init] = httpText.mock.calls[0] ?? [];
    expect(String(url)).toBe(`${ApiConfig.baseUrl}/api/public/news?per_page=50`);
    expect(init).toEqual({ headers: { Accept: 'application/json' }, priority: 'high' });
  });

  // Only the JSON value true counts as success: the text "true" and the number 1 are both
  // rejected, even with a valid data list beside them.
  it.each([
    ['status 500 with its body', 500, 'Server down', 'Exception: HTTP 500: Server down'],
    [
      'success as the text true',
      200,
      '{"success":"true","data":[]}',
      'Exception: Invalid public news response',
    ],
    ['success as 1', 200, '{"success":1,"data":[]}', 'Exception: Invalid public news response'],
    ['a list instead of an object', 200, '[{"id":1}]', 'Exception: Invalid public news response'],
  ])('%s fails with its text', async (_name, status, body, expected) => {
    reply(status, body);
    expect(await failureOf(PublicNewsService.loadFeed())).toBe(expected);
  });

  it('a body that is not JSON fails with the decoder error', async () => {
    reply(200, '<html>oops</html>');
    // The parser's own error reaches the caller unwrapped, hence no "Exception: " prefix here.
    expect(await failureOf(PublicNewsService.loadFeed())).toMatch(/^SyntaxError: /);
  });
});

describe('PublicNewsService.loadDetail', () => {
  it('asks for the item by decimal id and returns a copy of data', async () => {
    const data = { id: 42, title: 'x' };
    reply(200, JSON.stringify({ success: true, data }));
    expect(await PublicNewsService.loadDetail(42)).toEqual(data);
    expect(String(httpText.mock.calls[0]?.[0])).toBe(`${ApiConfig.baseUrl}/api/public/news/42`);
  });

  it.each([
    ['404', 404, '{"success":false,"message":"News not found"}', 'Exception: HTTP 404'],
    ['data as a list', 200, '{"success":true,"data":[{"id":1}]}', 'Exception: Invalid news detail response'],
    ['no data', 200, '{"success":true}', 'Exception: Invalid news detail response'],
  ])('%s', async (_name, status, body, expected) => {
    reply(status, body);
    expect(await failureOf(PublicNewsService.loadDetail(1))).toBe(expected);
  });
});
