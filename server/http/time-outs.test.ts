/*
 * Drives a listening server over raw TCP sockets to check which slow or silent connections get
 * closed and which still get an answer. One app is started for the whole run, and its port is
 * shared by the tests. Each socket test passes a callback that writes raw HTTP, then judges the
 * text received and the time until the socket closed. One test opens no socket and checks the
 * default limits by arithmetic.
 */
import net from 'node:net';

import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startApp } from '../test-utils';
import { defaultTimeOuts, serverTimeOutOptions } from './time-outs';

// The service's connections on a real socket, with the time-outs shortened to fractions of a second.

const timeOuts = { headersMs: 600, keepAliveMs: 400, bodyWindowMs: 500, bodyMinBytes: 64 };
let app: FastifyInstance;
let port = 0;

beforeAll(async () => {
  app = (await startApp({ timeOuts })).app;
  // Port 0 lets the system pick a free port, so it can be read only after listening has begun.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  port = typeof address === 'object' && address !== null ? address.port : 0;
});
afterAll(() => app.close());

/** Opens a connection, lets `talk` write to it, and gives what came back and when it closed. */
function converse(talk: (socket: net.Socket) => void, giveUpMs = 5_000) {
  // Resolves on close, not on the first answer, so a kept-alive reply is returned only once the
  // server ends the connection. An undefined `closedAfterMs` means the socket was still open at
  // `giveUpMs`.
  return new Promise<{ text: string; closedAfterMs: number | undefined }>((resolve) => {
    const started = Date.now();
    const socket = net.connect(port, '127.0.0.1');
    let text = '';
    const timer = setTimeout(() => {
      socket.destroy();
      // Destroying the socket still emits 'close' later, but this resolve has settled the promise
      // by then, so the later one changes nothing.
      resolve({ text, closedAfterMs: undefined });
    }, giveUpMs);
    socket.on('data', (chunk) => (text += chunk.toString('latin1')));
    // A reset from the server would be thrown as an unhandled 'error' event without this listener;
    // 'close' follows it and settles the promise.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(timer);
      resolve({ text, closedAfterMs: Date.now() - started });
    });
    socket.on('connect', () => talk(socket));
  });
}

/** Writes `body` one byte at a time, `everyMs` apart, while the connection is open. */
function trickle(socket: net.Socket, body: string, everyMs: number) {
  let i = 0;
  const timer = setInterval(() => {
    if (socket.destroyed || i >= body.length) clearInterval(timer);
    else socket.write(body[i++] ?? '');
  }, everyMs);
}

/**
 * Plain ASCII, so its 60 characters are also the 60 bytes Content-Length must announce.
 */
const loginBody = JSON.stringify({ login: 'nobody@example.com', password: 'a wrong password' });
const loginHead = (length: number) =>
  `POST /api/public/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nAccept: application/json\r\n` +
  `Content-Length: ${String(length)}\r\n\r\n`;

describe('time-outs', () => {
  it('are set for a phone on slow mobile data: a 5 MB photo at 20 KB/s fits', () => {
    const options = serverTimeOutOptions(defaultTimeOuts);
    // 5 MB at 20 KB/s takes 256 s, so the limit must exceed 256,000 ms; the default is 600,000.
    expect(options.requestTimeout).toBeGreaterThan(((5 * 1024 * 1024) / (20 * 1024)) * 1000);
    expect(options.http.headersTimeout).toBeGreaterThan(0);
    expect(options.connectionTimeout).toBeGreaterThan(0);
    expect(options.keepAliveTimeout).toBeGreaterThan(0);
    // 20 KB/s brings far more than the least a body must in each window.
    expect(20 * defaultTimeOuts.bodyWindowMs).toBeGreaterThan(10 * defaultTimeOuts.bodyMinBytes);
  });

  it('closes a connection whose headers never end', async () => {
    const { closedAfterMs } = await converse((s) =>
      s.write('POST /api/public/login HTTP/1.1\r\nHost: x\r\n'),
    );
    expect(closedAfterMs).toBeDefined();
  });

  it('closes a connection that sent its headers and then nothing of its body', async () => {
    const { text, closedAfterMs } = await converse((s) => s.write(loginHead(loginBody.length)));
    expect(closedAfterMs).toBeDefined();
    // No text at all shows that the socket was dropped without an HTTP reply.
    expect(text).toBe('');
  });

  it('closes a connection whose body comes a byte at a time', async () => {
    const { closedAfterMs } = await converse((s) => {
      s.write(loginHead(loginBody.length));
      // About 5 bytes arrive per 500 ms window, far below the 64 required.
      trickle(s, loginBody, 100);
    });
    expect(closedAfterMs).toBeDefined();
    // Sending all 60 bytes would take 6 s, so closing sooner means the body was cut off midway.
    expect(closedAfterMs ?? Infinity).toBeLessThan(loginBody.length * 100);
  });

  it('answers a body that keeps moving, however long it takes in all', async () => {
    // Twice the window in all, at 100 bytes a window.
    const body = JSON.stringify({ login: 'nobody@example.com', password: 'p'.repeat(128) });
    const started = Date.now();
    const { text } = await converse((s) => {
      s.write(loginHead(body.length));
      let sent = 0;
      // 172 bytes in steps of 10 take 18 writes, about 900 ms, so the body outlasts one window
      // while staying above 64 bytes in it.
      const timer = setInterval(() => {
        s.write(body.slice(sent, sent + 10));
        sent += 10;
        if (sent >= body.length) clearInterval(timer);
      }, 50);
    });
    expect(Date.now() - started).toBeGreaterThan(timeOuts.bodyWindowMs);
    expect(text).toMatch(/^HTTP\/1\.1 401 /);
  });

  it('closes the connection of an upload answered 401 before its body', async () => {
    const { text, closedAfterMs } = await converse((s) =>
      s.write(
        'POST /api/public/profile-photo HTTP/1.1\r\nHost: x\r\n' +
          'Content-Type: multipart/form-data; boundary=x\r\nContent-Length: 5000000\r\n\r\n',
      ),
    );
    expect(text).toMatch(/^HTTP\/1\.1 401 /);
    expect(text.toLowerCase()).toContain('connection: close');
    // Closing within one window shows that the early answer ended the connection, not the
    // stalled-body timer.
    expect(closedAfterMs ?? Infinity).toBeLessThan(timeOuts.bodyWindowMs);
  });

  it('closes a kept-alive connection that asks nothing more', async () => {
    const { text, closedAfterMs } = await converse((s) =>
      s.write('GET /api/public/news?per_page=1 HTTP/1.1\r\nHost: x\r\n\r\n'),
    );
    expect(text).toMatch(/^HTTP\/1\.1 200 /);
    expect(closedAfterMs).toBeDefined();
  });
});
