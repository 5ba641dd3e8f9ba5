/*
 * Checks three families of service replies side by side, since each has its own rules for success,
 * for unreadable bodies and for the text of a failure. Tests of whole calls put a stubbed reply
 * behind fetch and turn the rejection into a value to compare; tests of the decoders and message
 * pickers hand them a built reply or a decoded object directly. The families differ on purpose in
 * the tables: a body that is not JSON is a SyntaxError in the first, undefined in the second and
 * an object with a message in the third.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { stubFetch, type StubReply } from '@/test-support/fetch-stub';

import { accountRequest, decodeResponse, errorMessage } from './account-reply';
import {
  decodeDirectoryReply,
  directoryMessage,
  getDirectoryData,
  isDirectorySuccess,
} from './directory-reply';
import { errorText } from './errors';
import { type HttpReply, isNetworkFailure } from './http';
import type { JsonObject } from './json';
import { ServiceReplyException } from './reply-error';
import { getSuccessReply, type SuccessReplyTexts } from './success-reply';

/**
 * Strings are encoded as UTF-8, but a byte array passes through untouched, which is how a case can
 * supply bytes that are not valid UTF-8. The status is fixed at 200 because the decoders under
 * test are judged by the body alone.
 */
const replyOf = (body: string | Uint8Array<ArrayBuffer>, contentType = 'application/json'): HttpReply => ({
  status: 200,
  contentType,
  bytes: typeof body === 'string' ? new TextEncoder().encode(body) : body,
});

// Global stubs outlive a test unless removed, and one left behind could answer a call made by the
// next test.
afterEach(() => vi.unstubAllGlobals());

describe('news, settings and advertisement replies', () => {
  const url = new URL('https://x.example/api/public/settings');
  const texts = { httpFailure: 'Settings API HTTP', invalid: 'Invalid reply' };
  const feedTexts = { ...texts, httpFailure: 'HTTP', showsBody: true };
  // Without markup this reads as 15 characters followed by forty times " proxy busy", 11 each.
  // After sixteen of those the length is 191, and the next spaces are at 191, 197 and 202. The
  // last one within 200 is 197, so the excerpt ends with a lone "proxy".
  const errorPage = `<html><head><style>h1{color:red}</style></head><body><h1>502 Bad Gateway</h1>${'<p>proxy busy</p>'.repeat(40)}</body></html>`;
  const networkDown = new TypeError('Failed to fetch');

  /** How a call ends: its data, or the failure's text, status and excerpt as callers read them. */
  async function outcome(reply: StubReply | Error, callTexts: SuccessReplyTexts, revalidate?: boolean) {
    stubFetch().replyRaw(reply);
    try {
      // A resolved call gives an object with `data` alone, so an unexpected success cannot match a
      // failure row, which has a `text`.
      return { data: (await getSuccessReply(url, callTexts, { revalidate })).data };
    } catch (error) {
      // Only a reply with a failing status carries these two fields; for other errors, such as a
      // SyntaxError or a failed fetch, they stay undefined.
      const replied = error instanceof ServiceReplyException;
      return {
        text: errorText(error),
        status: replied ? error.status : undefined,
        excerpt: replied ? error.excerpt : undefined,
        network: isNetworkFailure(error),
      };
    }
  }
  // Builds the same shape as the catch branch of `outcome`. As `network` defaults to false, each
  // failure row that leaves it out also asserts that the error is not taken for a network failure.
  // `text` is unknown so that a row can pass a matcher instead of a string, as the SyntaxError row
  // does, whose exact wording belongs to the JavaScript engine.
  const failed = (text: unknown, status?: number, excerpt?: string, network = false) => ({
    text,
    status,
    excerpt,
    network,
  });

  // The optional fifth element is `revalidate`; only the 304 row sets it. The two rows with status
  // 500 share one body and differ only in the texts passed, which shows that the caller's texts
  // decide whether the body appears.
  it.each<[string, StubReply | Error, SuccessReplyTexts, unknown, boolean?]>([
    ['200 with success true', { body: '{"success":true,"data":{"a":1}}' }, texts, { data: { a: 1 } }],
    [
      '201, a 2xx other than 200',
      { status: 201, body: '{"success":true}' },
      texts,
      failed('Exception: Settings API HTTP 201', 201),
    ],
    ['204 without a body', { status: 204 }, texts, failed('Exception: Settings API HTTP 204', 204)],
    [
      '304 to the revalidating feed',
      { status: 304 },
      feedTexts,
      failed('Exception: HTTP 304: ', 304, ''),
      true,
    ],
    [
      '404',
      { status: 404, body: '{"success":false,"message":"News not found"}' },
      texts,
      failed('Exception: Settings API HTTP 404', 404),
    ],
    [
      '500, the body not shown',
      { status: 500, body: 'Server down' },
      texts,
      failed('Exception: Settings API HTTP 500', 500),
    ],
    [
      '500, the body shown',
      { status: 500, body: 'Server down' },
      feedTexts,
      failed('Exception: HTTP 500: Server down', 500, 'Server down'),
    ],
    [
      '502 with an error page: its words only, cut near 200 characters',
      { status: 502, body: errorPage, contentType: 'text/html' },
      feedTexts,
      failed(
        `Exception: HTTP 502: 502 Bad Gateway${' proxy busy'.repeat(16)} proxy…`,
        502,
        `502 Bad Gateway${' proxy busy'.repeat(16)} proxy…`,
      ),
    ],
    [
      '200 with success as the text true',
      { body: '{"success":"true"}' },
      texts,
      failed('Exception: Invalid reply'),
    ],
    ['200 with a list', { body: '[]' }, texts, failed('Exception: Invalid reply')],
    [
      '200 with a body that is not JSON',
      { body: 'nope', contentType: 'text/html' },
      texts,
      failed(expect.stringMatching(/^SyntaxError/)),
    ],
    ['no network', networkDown, feedTexts, failed('TypeError: Failed to fetch', undefined, undefined, true)],
  ])('%s', async (_name, reply, callTexts, expected, revalidate) => {
    expect(await outcome(reply, callTexts, revalidate)).toEqual(expected);
  });

  it("shows the body as it came when the excerpt's code cannot load", async () => {
    // The module imported at the top is already evaluated, so a mock registered now would not
    // reach it. Clearing the registry makes the dynamic import below load a new copy that resolves
    // its imports again, and `doMock`, unlike `mock`, is not hoisted and so takes effect just from
    // here on.
    vi.resetModules();
    vi.doMock('./reply-excerpt', () => {
      throw new Error('chunk missing');
    });
    const fresh = await import('./success-reply');
    const failure = await fresh.judgeSuccessReply(503, '<p>Down</p>', feedTexts).catch(errorText);
    // The registration would otherwise stay in force for later imports in this file.
    vi.doUnmock('./reply-excerpt');
    expect(failure).toBe('Exception: HTTP 503: <p>Down</p>');
  });
});

describe('location directory replies', () => {
  // Undefined means the body could not be decoded, while an empty object means it could but held
  // no object. The last row's bytes are a quote, 0xE9 and a quote: valid JSON text in the charset
  // the header names, but in UTF-8 0xE9 must be followed by continuation bytes, so the expected
  // undefined proves that the header is not consulted.
  it.each<[string, HttpReply, JsonObject | undefined]>([
    ['blank body', replyOf('  '), {}],
    ['an array', replyOf('[1]'), {}],
    ['an object', replyOf('{"success":true}'), { success: true }],
    ['not JSON', replyOf('<html>'), undefined],
    [
      'not UTF-8, even when the header names another charset',
      replyOf(new Uint8Array([0x22, 0xe9, 0x22]), 'application/json; charset=iso-8859-1'),
      undefined,
    ],
  ])('decodes %s', (_name, reply, expected) => {
    expect(decodeDirectoryReply(reply)).toEqual(expected);
  });

  // Both conditions must hold: a 2xx status up to its upper end 299, and `success` as the boolean,
  // not the text.
  it.each([
    [204, { success: true }, true],
    [299, { success: true }, true],
    [404, { success: true }, false],
    [200, { success: 'true' }, false],
    [200, {}, false],
  ])('status %i with %j succeeds: %s', (status, decoded, expected) => {
    expect(isDirectorySuccess(status, decoded)).toBe(expected);
  });

  // A number is not accepted as a message here, unlike in `errorMessage` of the account replies,
  // where 404 becomes "404".
  it.each([
    [{ message: '  राज्य नहीं मिला ' }, 'राज्य नहीं मिला'],
    [{ message: '   ' }, 'fallback'],
    [{ message: 5 }, 'fallback'],
    [{}, 'fallback'],
  ])('message of %j', (decoded, expected) => {
    expect(directoryMessage(decoded, 'fallback')).toBe(expected);
  });

  // The expected text is neither the fallback nor anything about status 500: an undecodable body
  // is reported before the status counts. The callback chooses the error's class, so the
  // comparison uses a RangeError.
  it('raises the caller error with the undecodable text, whatever the status', async () => {
    const server = stubFetch();
    server.reply(500, 'not json');
    const failure = await getDirectoryData(
      new URL('https://x.example/api/location/states'),
      'fallback',
      (m) => new RangeError(m),
    ).catch((error: unknown) => error);
    expect(failure).toEqual(new RangeError('Server से गलत response मिला।'));
    expect(server.sent[0]?.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
  });
});

describe('account replies', () => {
  // Text that is not JSON becomes an object with a message, so `errorMessage` can treat it like
  // any other failed reply.
  it.each([
    ['blank', '', {}],
    ['a list', '[1,2]', {}],
    ['not JSON', '<html>', { message: 'Invalid response from server.' }],
    ['an object', '{"a":1}', { a: 1 }],
  ])('decodeResponse of a %s body', (_name, body, expected) => {
    expect(decodeResponse(replyOf(body))).toEqual(expected);
  });

  // The rows fix an order: a message that is not blank, trimmed; then the first field of `errors`
  // that is not null; then the general text. Of a list only the first entry counts, so a blank one
  // leads to the general text even with "second" behind it. A field given as plain text keeps its
  // spaces, as " Bad mobile " shows.
  it.each<[JsonObject, string]>([
    [{ message: ' Wrong password ' }, 'Wrong password'],
    [{ message: 404 }, '404'],
    [{ message: '  ', errors: { email: ['Email taken', 'second'] } }, 'Email taken'],
    [{ message: null, errors: { email: null, mobile: ' Bad mobile ' } }, ' Bad mobile '],
    [{ errors: { email: [] } }, '[]'],
    [{ errors: { email: ['  ', 'second'] } }, 'Something went wrong. Please try again.'],
    [{ errors: { email: [null] } }, 'Something went wrong. Please try again.'],
    [{ errors: { code: { min: 8 } } }, '{min: 8}'],
    [{ errors: { email: null } }, 'Something went wrong. Please try again.'],
    [{ errors: ['not an object'] }, 'Something went wrong. Please try again.'],
    [{}, 'Something went wrong. Please try again.'],
  ])('errorMessage of %j', (decoded, expected) => {
    expect(errorMessage(decoded)).toBe(expected);
  });

  const url = new URL('https://x.example/api/public/me');

  it('a 401 on a call with the login ends the session, then fails with the expiry text', async () => {
    const server = stubFetch();
    server.reply(401, { message: 'Unauthenticated.' });
    const ended: string[] = [];
    // Passing `endSession` is what marks the call as made with the login. The array records that
    // it ran, and `void` drops the count `push` returns, so the callback resolves to nothing.
    const failure = await accountRequest(
      url,
      {},
      { endSession: async () => void ended.push('cleared') },
    ).catch(errorText);
    expect([failure, ended]).toEqual(['Exception: Session expired. Please login again.', ['cleared']]);
  });

  // No `endSession` is passed, so wrong credentials at login show the service's own words instead
  // of the expiry text.
  it('a 401 without the login is an ordinary failure with the reply message', async () => {
    const server = stubFetch();
    server.reply(401, { message: 'Invalid credentials' });
    expect(await accountRequest(url, {}).catch(errorText)).toBe('Exception: Invalid credentials');
  });

  // 202 is a 2xx status, yet the caller's predicate turns it into a failure. The stub answers in
  // the order the replies were added, so the first call gets 202 and the second 201.
  it('a call may narrow which statuses succeed', async () => {
    const server = stubFetch();
    server.reply(202, { message: 'Queued' });
    server.reply(201, { data: { id: 1 } });
    const succeeds = (status: number) => status === 200 || status === 201;
    expect(await accountRequest(url, {}, { succeeds }).catch(errorText)).toBe('Exception: Queued');
    expect(await accountRequest(url, {}, { succeeds })).toEqual({ data: { id: 1 } });
  });
});
