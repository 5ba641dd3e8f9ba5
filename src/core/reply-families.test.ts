import { afterEach, describe, expect, it, vi } from 'vitest';

import { stubFetch } from '@/test-support/fetch-stub';

import { accountRequest, decodeResponse, errorMessage } from './account-reply';
import {
  decodeDirectoryReply,
  directoryMessage,
  getDirectoryData,
  isDirectorySuccess,
} from './directory-reply';
import { errorText } from './errors';
import type { HttpReply } from './http';
import type { JsonObject } from './json';
import { judgeSuccessReply } from './success-reply';

const replyOf = (body: string | Uint8Array<ArrayBuffer>, contentType = 'application/json'): HttpReply => ({
  status: 200,
  contentType,
  bytes: typeof body === 'string' ? new TextEncoder().encode(body) : body,
});

function failureOf(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    return errorText(error);
  }
  return 'no failure';
}

afterEach(() => vi.unstubAllGlobals());

describe('news, settings and advertisement replies', () => {
  const texts = { httpFailure: (status: number) => `Settings API HTTP ${status}`, invalid: 'Invalid reply' };
  it.each([
    [200, '{"success":true,"data":{}}', 'no failure'],
    [201, '{"success":true}', 'Exception: Settings API HTTP 201'],
    [200, '{"success":"true"}', 'Exception: Invalid reply'],
    [200, '[]', 'Exception: Invalid reply'],
    [200, 'nope', expect.stringMatching(/^SyntaxError/)],
  ])('status %i with %s', (status, body, expected) => {
    expect(failureOf(() => judgeSuccessReply(status, body, texts))).toEqual(expected);
  });
});

describe('location directory replies', () => {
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

  it.each([
    [204, { success: true }, true],
    [299, { success: true }, true],
    [404, { success: true }, false],
    [200, { success: 'true' }, false],
    [200, {}, false],
  ])('status %i with %j succeeds: %s', (status, decoded, expected) => {
    expect(isDirectorySuccess(status, decoded)).toBe(expected);
  });

  it.each([
    [{ message: '  राज्य नहीं मिला ' }, 'राज्य नहीं मिला'],
    [{ message: '   ' }, 'fallback'],
    [{ message: 5 }, 'fallback'],
    [{}, 'fallback'],
  ])('message of %j', (decoded, expected) => {
    expect(directoryMessage(decoded, 'fallback')).toBe(expected);
  });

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
  it.each([
    ['blank', '', {}],
    ['a list', '[1,2]', {}],
    ['not JSON', '<html>', { message: 'Invalid response from server.' }],
    ['an object', '{"a":1}', { a: 1 }],
  ])('decodeResponse of a %s body', (_name, body, expected) => {
    expect(decodeResponse(replyOf(body))).toEqual(expected);
  });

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
    const failure = await accountRequest(
      url,
      {},
      { endSession: async () => void ended.push('cleared') },
    ).catch(errorText);
    expect([failure, ended]).toEqual(['Exception: Session expired. Please login again.', ['cleared']]);
  });

  it('a 401 without the login is an ordinary failure with the reply message', async () => {
    const server = stubFetch();
    server.reply(401, { message: 'Invalid credentials' });
    expect(await accountRequest(url, {}).catch(errorText)).toBe('Exception: Invalid credentials');
  });

  it('a call may narrow which statuses succeed', async () => {
    const server = stubFetch();
    server.reply(202, { message: 'Queued' });
    server.reply(201, { data: { id: 1 } });
    const succeeds = (status: number) => status === 200 || status === 201;
    expect(await accountRequest(url, {}, { succeeds }).catch(errorText)).toBe('Exception: Queued');
    expect(await accountRequest(url, {}, { succeeds })).toEqual({ data: { id: 1 } });
  });
});
