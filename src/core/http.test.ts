/*
 * Exercises the HTTP helpers: decoding reply bytes, building request bodies, enforcing the time
 * limit and classifying failures. The time-limit tests run real requests against a local server
 * while the client's timer runs on a fake clock, so the order of steps matters: the request must
 * reach the server before the clock moves. The server keeps its record of requests across those
 * tests, which is why they count from its current length.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import {
  declaredCharset,
  type HttpReply,
  httpRequest,
  isNetworkFailure,
  isUnreachable,
  jsonRequest,
  multipartRequest,
  replyText,
  replyTextStrictUtf8,
} from './http';

const bytesOf = (...values: number[]) => new Uint8Array(values);
const replyOf = (contentType: string, bytes: Uint8Array<ArrayBuffer>): HttpReply => ({
  status: 200,
  contentType,
  bytes,
});

describe('reply text', () => {
  // These bytes end in 0xE9, which is "é" in ISO-8859-1 but an incomplete sequence in UTF-8, so
  // the expected text appears only if the declared charset is used.
  const cafe = bytesOf(0x43, 0x61, 0x66, 0xe9);
  it.each([
    ['text/plain; charset=iso-8859-1', cafe, 'Café'],
    ['text/plain; Charset="ISO-8859-1"', cafe, 'Café'],
    ['application/json; charset=utf-8', bytesOf(0x43, 0x61, 0x66, 0xc3, 0xa9), 'Café'],
    ['application/json', bytesOf(0xe0, 0xa4, 0xb9), 'ह'],
    ['', bytesOf(0xe0, 0xa4, 0xb9), 'ह'],
    ['application/json; charset=no-such-charset', bytesOf(0xe0, 0xa4, 0xb9), 'ह'],
  ])('%s is decoded by its charset', (contentType, bytes, expected) => {
    expect(replyText(replyOf(contentType, bytes))).toBe(expected);
  });

  // An empty charset value counts as none declared, so replyText then falls back to UTF-8.
  it.each([
    ['text/html; charset=utf-8', 'utf-8'],
    ['text/html;charset = "latin1" ; q=1', 'latin1'],
    ['text/html; charset=', undefined],
    ['text/html', undefined],
  ])('declaredCharset(%s)', (contentType, expected) => {
    expect(declaredCharset(contentType)).toBe(expected);
  });

  it('strict UTF-8 refuses bytes that are not UTF-8, whatever the header says', () => {
    expect(() => replyTextStrictUtf8(replyOf('application/json', bytesOf(0x7b, 0xff, 0x7d)))).toThrow(
      TypeError,
    );
    // Read as ISO-8859-1, 0xC3 0xA9 would be two characters; getting one "é" shows the header was
    // ignored.
    expect(replyTextStrictUtf8(replyOf('text/plain; charset=iso-8859-1', bytesOf(0xc3, 0xa9)))).toBe('é');
  });
});

describe('request bodies', () => {
  it('sends JSON in the given key order', () => {
    // The body is compared as a string, so a change in key order or a dropped null would fail
    // here.
    expect(jsonRequest('POST', { Accept: 'application/json' }, { b: 1, a: null })).toEqual({
      method: 'POST',
      headers: { Accept: 'application/json' },
      body: '{"b":1,"a":null}',
    });
    expect(jsonRequest('DELETE', {})).toEqual({ method: 'DELETE', headers: {} });
  });

  it('leaves the Content-Type of a multipart form to the form and keeps the other headers', () => {
    const form = new FormData();
    const request = multipartRequest(
      { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: 'Bearer t' },
      form,
    );
    expect(request).toEqual({
      method: 'POST',
      headers: { Accept: 'application/json', Authorization: 'Bearer t' },
      body: form,
      limitCovers: 'headers',
    });
  });
});

describe('time limit, against a real server', () => {
  let server: Server;
  let origin = '';
  // Replaced by the server for each /slow-body request; calling it ends that response, so a test
  // decides when the body arrives.
  let releaseBody: () => void = () => undefined;
  let headersSent: Promise<void> = Promise.resolve();
  const received: { method?: string; contentType?: string; body: string }[] = [];

  beforeAll(async () => {
    server = createServer((request: IncomingMessage, response: ServerResponse) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        received.push({
          method: request.method,
          contentType: request.headers['content-type'],
          body: Buffer.concat(chunks).toString('utf8'),
        });
        if (request.url === '/slow-body') {
          response.writeHead(200, { 'content-type': 'text/plain' });
          // Node holds headers back until the first body write or the end, so without this flush
          // the client would not see the status while the body is pending.
          response.flushHeaders();
          headersSent = Promise.resolve();
          releaseBody = () => response.end('done');
        } else {
          response.writeHead(201, { 'content-type': 'text/plain; charset=utf-8' });
          response.end('ok');
        }
      });
    });
    // Port 0 lets the system pick a free port, which is read back for the origin once the server
    // is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    // close waits for open connections to finish, so a kept-alive or unfinished one could
    // otherwise stall the teardown.
    server.closeAllConnections();
    return new Promise<void>((resolve) => server.close(() => resolve()));
  });
  afterEach(() => {
    // The time-out test never releases its body itself, so the response is ended here.
    releaseBody();
    vi.useRealTimers();
  });

  // Under fake timers the count reaches 0 once httpRequest has cleared its limit, which for an
  // upload happens as soon as the headers are in.
  const clientTimerCleared = () => vi.waitFor(() => expect(vi.getTimerCount()).toBe(0), { timeout: 5000 });
  const requestStarted = async (count: number) => {
    await vi.waitFor(() => expect(received).toHaveLength(count), { timeout: 5000 });
    await headersSent;
  };

  it('gives status, content type and bytes of a reply, with the method and body sent', async () => {
    const reply = await httpRequest(
      `${origin}/echo`,
      jsonRequest('POST', { 'Content-Type': 'application/json' }, { x: 1 }),
    );
    expect([reply.status, reply.contentType, replyText(reply)]).toEqual([
      201,
      'text/plain; charset=utf-8',
      'ok',
    ]);
    expect(received.at(-1)).toEqual({ method: 'POST', contentType: 'application/json', body: '{"x":1}' });
  });

  it('fails with a TimeoutError when the body has not arrived within the limit', async () => {
    // Installed before the request so that its limit lands on the fake clock. Only these two
    // functions are faked; the rest of the platform's scheduling stays real and the network
    // exchange can proceed.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const pending = httpRequest(`${origin}/slow-body`);
    // The rejection handler is attached before the clock moves; otherwise the abort could surface
    // as an unhandled rejection.
    const outcome = pending.then(
      () => 'completed',
      (error: unknown) =>
        error instanceof DOMException
          ? `${error.name}, network: ${isNetworkFailure(error)}, unreachable: ${isUnreachable(error)}`
          : String(error),
    );
    await requestStarted(received.length + 1);
    // Exactly the default requestTimeoutMs. The headers are in but the body is not, and the
    // default limit covers both, so the timer aborts the request.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(await outcome).toBe('TimeoutError, network: false, unreachable: true');
  });

  it('lets an upload reply body take its time once status and headers are in', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const before = received.length;
    const pending = httpRequest(`${origin}/slow-body`, multipartRequest({}, new FormData()));
    await requestStarted(before + 1);
    // Advancing the clock before the limit is cleared would fire it at 20 seconds and abort the
    // upload; afterwards, 60 seconds pass without effect.
    await clientTimerCleared();
    await vi.advanceTimersByTimeAsync(60_000);
    releaseBody();
    const reply = await pending;
    expect(replyText(reply)).toBe('done');
    // The boundary shows that the platform wrote the Content-Type from the form.
    expect(received.at(-1)?.contentType).toMatch(/^multipart\/form-data; boundary=/);
  });
});

describe('transport failures', () => {
  // Both cases fail with an Error, but only the first passes through httpRequest, which records
  // the error object. Being a TypeError is not enough to count as a network failure.
  it.each([
    ['a refused connection', () => httpRequest('http://127.0.0.1:1/'), true],
    ['a local error', () => Promise.reject(new TypeError('not the network')), false],
  ])('tells a transport failure: %s', async (_name, request, network) => {
    // A request that unexpectedly succeeds gives undefined here and fails the instance check
    // below.
    const error: unknown = await request().then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(Error);
    expect(isNetworkFailure(error)).toBe(network);
    expect(isUnreachable(error)).toBe(network);
  });
});
